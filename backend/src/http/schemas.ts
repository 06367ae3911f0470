// Building blocks of the request schemas. Texts never carry U+0000: PostgreSQL cannot store it.
export const NO_NUL = '^[^\\u0000]*$';

export const LIMITS = {
  name: 255,
  email: 255,
  // Far above any real password; keeps a megabyte of text away from scrypt.
  password: 1024,
  goals: 150,
  deviceToken: 4096,
  identifier: 255,
  code: 255,
  categories: 100,
  pageSize: 100,
  page: 1_000_000,
} as const;

export function text(maxLength?: number, minLength?: number) {
  return {
    type: 'string',
    pattern: NO_NUL,
    ...(maxLength === undefined ? {} : { maxLength }),
    ...(minLength === undefined ? {} : { minLength }),
  } as const;
}

export function oneOf<const T extends readonly string[]>(values: T) {
  return { type: 'string', enum: values } as const;
}

/** A JSON object with these fields; fields it does not know are dropped. */
export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

export const idParams = (name: string) =>
  ({
    type: 'object',
    properties: { [name]: text(LIMITS.identifier, 1) },
    required: [name],
  }) as const;

export const FAVORITE_TYPES = ['morning', 'midday', 'evening'] as const;
export const MEDIA_TYPES = ['video', 'audio', 'daily-video', 'background'] as const;
export const SORT_ORDERS = ['recently-added', 'a-z', 'z-a'] as const;
export const VIDEO_KINDS = ['training', 'podcast', 'sit-challenge', 'solvantat-day'] as const;
export const DURATION_BANDS = ['10 minutes', '10 to 18 minutes', '19 to 29 minutes', '30 minutes'] as const;
