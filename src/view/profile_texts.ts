// Texts the profile page shows that are worked out from the record.

export const thaiNationalId = 'Thai National ID';
export const passportId = 'Passport ID';

/** The texts of the masked telephone: the country code, a space, the hidden digits and the last four. */
export function phoneNumberText(tel: string, countryCode: string): string {
  const number = tel.startsWith('0') ? tel.slice(1) : tel;
  if (number.length <= 4) return `${countryCode} ${number}`;
  const hidden = number.length - 4;
  let masked = '';
  for (let i = 1; i <= hidden; i++) {
    masked += 'x';
    // A dash after the 2nd, 5th, 8th ... "x" when another follows.
    if (i % 3 === 2 && i < hidden) masked += '-';
  }
  return `${countryCode} ${masked}-${number.slice(-4)}`;
}
