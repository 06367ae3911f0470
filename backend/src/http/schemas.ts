// Building blocks of the request and answer schemas (TypeBox: the JSON schema and its TypeScript type in one).
import { type TObject, type TProperties, type TSchema, Type } from '@sinclair/typebox';

/**
 * A text that is valid Unicode: no U+0000 (PostgreSQL cannot store it) and no lone surrogate (JSON lets one
 * through as an escape; it cannot be stored as UTF-8 and would come back altered). The schema compiler takes
 * patterns as Unicode expressions, where a surrogate range matches only a half left alone.
 */
export const VALID_TEXT = '^[^\\u0000\\uD800-\\uDFFF]*$';
/** The same rule under its first name, which the console's schemas use. */
export const NO_NUL = VALID_TEXT;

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

/** A text of the request: no NUL, within these lengths. */
export function Text(maxLength?: number, minLength?: number) {
  return Type.String({
    pattern: VALID_TEXT,
    ...(maxLength === undefined ? {} : { maxLength }),
    ...(minLength === undefined ? {} : { minLength }),
  });
}

/** One of a few fixed texts, kept as a JSON schema `enum` (its refusal names the allowed values). */
export function OneOf<const T extends readonly string[]>(values: T, options: { description?: string } = {}) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values], ...options });
}

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A JSON object of the request with these fields; fields it does not know are dropped. */
export function Body<T extends TProperties>(
  properties: T,
  options: { description?: string } = {},
): TObject<T> {
  return Type.Object(properties, { additionalProperties: false, ...options });
}

/** The path parameter of one record's id. */
export const IdParams = <const K extends string>(name: K) =>
  Type.Object({ [name]: Text(LIMITS.identifier, 1) } as { [P in K]: ReturnType<typeof Text> });

/** What a refusal says beyond its text, for the app to act on. */
export const REFUSAL_CODES = ['account-disabled'] as const;
export type RefusalCode = (typeof REFUSAL_CODES)[number];

/** Every refusal and failure: a text the member can read. */
export const ErrorAnswer = Type.Object(
  {
    message: Type.String({ description: 'What went wrong, in words a member can read' }),
    code: Type.Optional(
      Type.Union(
        REFUSAL_CODES.map((code) => Type.Literal(code)),
        {
          description:
            '"account-disabled": the member\'s account was disabled by the programme\'s staff (a sign-in with ' +
            'the right password, or any request of a signed-in member); `contact` says whom to ask',
        },
      ),
    ),
    contact: Type.Optional(
      Type.String({ description: 'Whom a member of a disabled account can contact: an e-mail address' }),
    ),
  },
  { description: 'A refusal or failure', title: 'Error' },
);

/** What every route that reaches the database may answer besides its own refusals (see db/errors.ts). */
const Unavailable = Type.Object(
  { message: Type.String({ description: 'What went wrong, in words a member can read' }) },
  {
    description:
      'The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing ' +
      "was changed, and the same request may be sent again after the Retry-After header's seconds",
    title: 'Unavailable',
  },
);

/** The error answers of a route, by status, with the database's 503. */
export function errorAnswers<const S extends readonly number[]>(...statuses: S) {
  return {
    ...Object.fromEntries(statuses.map((status) => [status, ErrorAnswer])),
    503: Unavailable,
  } as { [K in S[number]]: typeof ErrorAnswer } & { 503: typeof Unavailable };
}

/** A success told in words ("Your password has been changed"). */
export const MessageAnswer = Type.Object({ message: Type.String() }, { title: 'Message' });

/** In the OpenAPI document: the operation needs the member's identity token as a bearer token. */
export const MEMBER_SECURITY = [{ bearer: [] }];

export const FAVOURITE_TYPES = ['morning', 'midday', 'evening'] as const;
export const MEDIA_TYPES = ['video', 'audio', 'daily-video', 'background'] as const;
export const SORT_ORDERS = ['recently-added', 'a-z', 'z-a'] as const;
export const VIDEO_KINDS = ['training', 'podcast', 'sit-challenge', 'solvantat-day'] as const;
export const DURATION_BANDS = ['10 minutes', '10 to 18 minutes', '19 to 29 minutes', '30 minutes'] as const;
