// Checks of the console's forms, in the words of the staff API's own refusals.
export function webAddress(value: unknown): string | undefined {
  // A blank or non-string value passes, so an empty field is not reported here.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(value.trim())
    ? undefined
    : 'Enter a web address starting with http:// or https://';
}

export const PASSWORD_RULE =
  'At least 8 characters with an uppercase letter, a lowercase letter, a digit and a special character, without spaces';

export function passwordRule(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  // The first test also bars non-ASCII letters; Abcdef1! just holds with 8.
  const holds =
    /^[\x21-\x7e]{8,}$/.test(value) &&
    /[0-9]/.test(value) &&
    /[!-/:-@[-`{-~]/.test(value) &&
    /[a-z]/.test(value) &&
    /[A-Z]/.test(value);
  return holds ? undefined : PASSWORD_RULE;
}
