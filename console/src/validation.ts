// Checks of the console's forms, in the words of the staff API's own refusals.
import { passwordRuleHolds } from '../../backend/src/areas/accounts/passwordRule';

/**
 * Empty passes, so a field that must be filled needs `required` as well. Surrounding spaces are
 * ignored, but a space inside or a missing host is refused.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(value.trim())
    ? undefined
    : 'Enter a web address starting with http:// or https://';
}

export const PASSWORD_RULE =
  'At least 8 characters with an uppercase letter, a lowercase letter, a digit and a special character, without spaces';

/**
 * Empty passes, which lets the staff form keep the present password.
 */
export function passwordRule(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return passwordRuleHolds(value) ? undefined : PASSWORD_RULE;
}
