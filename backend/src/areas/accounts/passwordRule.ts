// The password rule, in one place for the server, the app and the console (which import this file as it is: it
// imports nothing). Sign-in never applies it: a password set under an older rule still signs in.

// Printable ASCII without the space: letters, digits and the 32 punctuation characters.
const PRINTABLE_WITHOUT_SPACE = /^[!-~]+$/;
const PUNCTUATION = /[!-/:-@[-`{-~]/;

/** At least 8 characters of printable ASCII (no space), with a digit, a punctuation mark, a lower and an upper case letter. */
export function passwordRuleHolds(text: string): boolean {
  return (
    text.length >= 8 &&
    PRINTABLE_WITHOUT_SPACE.test(text) &&
    /[0-9]/.test(text) &&
    PUNCTUATION.test(text) &&
    /[a-z]/.test(text) &&
    /[A-Z]/.test(text)
  );
}
