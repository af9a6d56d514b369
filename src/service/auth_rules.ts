// Input rules shared by the sign-in, registration and forgotten-password forms.

/** The whole trimmed text must be an address: a local part, an at sign, domain labels (hyphens allowed), a dot and letters. */
export const emailPattern = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+$/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** New passwords take 8 to 16 characters. */
export function isPasswordLengthValid(text: string): boolean {
  return text.length >= 8 && text.length <= 16;
}

/** An identity or passport number counts when it is neither empty nor "-". */
export function isPresentNumber(value: string | undefined | null): boolean {
  return !!value && value !== '-';
}
