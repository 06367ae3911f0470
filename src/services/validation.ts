import { passwordRuleHolds } from '../../backend/src/areas/accounts/passwordRule';

/** The texts shown under the fields of the account screens. */
export const ERROR_MESSAGES = {
  REQUIRED_FIELD: 'This field is required',
  INVALID_EMAIL: 'The email format is invalid',
  LOGIN_FAILED: 'Invalid email or password',
} as const;

/** Something that looks like an address anywhere in the text; deliberately not anchored. */
export const EMAIL_PATTERN = /\S+@\S+\.\S+/;

export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** At least 8 characters of printable ASCII (no space), with a digit, a punctuation mark, a lower and an upper case letter. */
export function validatePassword(text: string): boolean {
  return passwordRuleHolds(text);
}

/** A reset code is this many digits. */
export const RESET_CODE_LENGTH = 6;

export function validateCode(text: string): boolean {
  return text.length === RESET_CODE_LENGTH;
}

/** What a code field keeps of typed or pasted text: its digits, in order ("123 456" gives "123456"). */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export function validateName(text: string): boolean {
  return text.length >= 2;
}

export function validateMax(text: string, max: number = 255): boolean {
  return text.length <= max;
}

export function validateRequired(text: string): boolean {
  return text.length >= 1;
}
