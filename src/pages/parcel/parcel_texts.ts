// The names and dates the parcel pages show, and the collection code the desk and the locker read.
import type { DateFormat } from '../../global_variable/date_format';
import type { ParcelList } from '../../model/parcel/parcel_list';
import type { UserProfile } from '../../model/user_profile';
import { tr } from '../../toolkit/localization';

/** The first name and a blank, or "-" without one, then the last name. */
export function dashName(profile: UserProfile): string {
  return `${profile.firstName !== '' ? `${profile.firstName} ` : '-'}${profile.lastName}`;
}

/** The addressee: the intake record's person, else the name the desk wrote, else "-". */
export function addresseeName(parcel: ParcelList): string {
  const intake = parcel.parcelIn;
  const person = intake?.userProfile;
  if (person) return dashName(person);
  return intake?.customerName || '-';
}

/**
 * Who collected it: the collecting person's name (the parcel's own name without one), marked
 * " (รับแทน)" when it is not the addressee's; empty when nobody is named.
 */
export function collectorName(parcel: ParcelList): string {
  const person = parcel.receivedUser;
  const name = person ? `${person.firstName !== '' ? `${person.firstName} ` : ''}${person.lastName}` : parcel.customerName;
  if (name === '' || name === addresseeName(parcel)) return name;
  return `${name} (${tr('รับแทน')})`;
}

/** A date in the page's format, or `missing` when there is none or it cannot be written. */
export function dateText(date: Date | undefined, format: DateFormat, missing = '-'): string {
  if (!date) return missing;
  try {
    return format.format(date);
  } catch {
    return missing;
  }
}

/** What the desk's scanner and the locker read: the tracking number, "/" and the person record's id. */
export function collectionCode(trackingNo: string, personId: number): string {
  return `${trackingNo}/${personId}`;
}

/** The code page's result when the user goes back to the home page; the detail page closes too. */
export const goToHomeResult = 'goToHome';
