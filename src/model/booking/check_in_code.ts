// The facility check-in code: a QR code at the facility holding the main API's check-in path, "?"
// and the facility's parameters. Only that exact form is taken, so a scanned text can never send
// the user's token to another address, path or booking.

/** A name or value of a parameter: ASCII letters, digits, "-", "_" and ".". */
const safePart = /^[A-Za-z0-9._-]+$/;

/** The parameter the app adds itself. */
const bookingParameter = 'facility_booking';

/**
 * The scanned text when it is a check-in code for `checkInPath`, else undefined: the path exactly,
 * "?", then one or more name=value pairs of safe characters joined by "&", none of them naming the
 * booking.
 */
export function checkInCodeOf(scanned: string, checkInPath: string): string | undefined {
  const mark = scanned.indexOf('?');
  if (checkInPath === '' || mark < 0 || scanned.slice(0, mark) !== checkInPath) return undefined;
  const pairs = scanned.slice(mark + 1).split('&');
  const valid = pairs.every((pair) => {
    const parts = pair.split('=');
    return parts.length === 2 && safePart.test(parts[0]!) && safePart.test(parts[1]!) && parts[0] !== bookingParameter;
  });
  return valid ? scanned : undefined;
}

/** The check-in request of a booking: the code followed by the booking's id. */
export function checkInRequestPath(code: string, bookingID: number): string {
  return `${code}&${bookingParameter}=${bookingID}`;
}
