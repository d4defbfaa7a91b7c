/** The e-mail rule of the parent sign-up, which the certificate address follows too. */

// Used as a search, not a whole-text match, case-sensitive: text around an address does not
// matter, while capitals next to the at-sign or in the domain make it fail.
const EMAIL_PATTERN =
  // eslint-disable-next-line no-control-regex -- a quoted local part may hold control characters
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/;

export function validateEmail(value: string): string | undefined {
  if (value === '') return undefined;
  return EMAIL_PATTERN.test(value) ? undefined : 'Enter a valid email address';
}
