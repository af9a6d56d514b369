// Money amounts in whole satang (1 baht = 100 satang), so sums and the QR amount never meet binary
// fractions. Amounts arrive as texts ("1500", "1,500.5", "1500.005").

const moneyText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The amount in satang, a third decimal rounding half up; undefined when the text is no amount. */
export function toSatang(text: string): number | undefined {
  const match = moneyText.exec(text.trim().replaceAll(',', ''));
  if (!match) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const cents = Number((fraction + '00').slice(0, 2)) + (fraction.charCodeAt(2) >= 0x35 ? 1 : 0);
  const value = Number(whole === '' ? '0' : whole) * 100 + cents;
  if (!Number.isSafeInteger(value)) return undefined;
  return sign === '-' && value !== 0 ? -value : value;
}

/** The sum of the amounts in satang; undefined when any text is no amount. */
export function sumSatang(texts: readonly string[]): number | undefined {
  let sum = 0;
  for (const text of texts) {
    const value = toSatang(text);
    if (value === undefined) return undefined;
    sum += value;
  }
  return sum;
}

/** Satang written as a plain amount with two decimals ("150050" is "1500.50"). */
export function satangToAmountText(satang: number): string {
  const negative = satang < 0;
  const magnitude = Math.abs(satang);
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}
