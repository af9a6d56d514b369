// The phone book's rules: groups by the type's displayed name, their icons, the entry's name by
// language and the map-search link of an entry.
import { isWebUrl } from '../../platform/browser';
import type { PhoneBook } from '../../model/settings/phone_book';
import { PhoneBookTypeExtension } from '../../model/settings/phone_book_type';

export interface PhoneBookGroups {
  groups: Map<string, PhoneBook[]>;
  /** In ascending order of UTF-16 code units (the default sort). */
  groupNames: string[];
}

/** Entries grouped by their type's name in the language ("" without a type), answer order within a group. */
export function groupPhoneBook(list: readonly PhoneBook[], languageCode: string): PhoneBookGroups {
  const groups = new Map<string, PhoneBook[]>();
  for (const entry of list) {
    const type = entry.phoneBookType;
    const name = type ? PhoneBookTypeExtension.nameLocalization(type, languageCode) : '';
    const group = groups.get(name);
    if (group) group.push(entry);
    else groups.set(name, [entry]);
  }
  return { groups, groupNames: [...groups.keys()].sort() };
}

const groupIcons: Record<string, string> = {
  government: 'assets/phone_book_government.svg',
  emergency: 'assets/phone_book_emergency.svg',
  internal: 'assets/phone_book_internal.svg',
  lifestyle: 'assets/phone_book_life_style.svg',
};

/** The icon of a group, by its displayed name. */
export function groupIcon(groupName: string): string {
  return groupIcons[groupName.toLowerCase()] ?? 'assets/phone_book_other.svg';
}

/** Thai shows the Thai name (else the English one); any other language the English name (else the Thai one). */
export function entryName(entry: PhoneBook, languageCode: string): string {
  return languageCode === 'th' ? entry.name || entry.nameEN : entry.nameEN || entry.name;
}

/** Whether the entry has both coordinates, and so a map pin. */
export function hasPlace(entry: PhoneBook): boolean {
  return entry.lat !== '' && entry.lng !== '';
}

/**
 * The map service's search page at the entry's place: the coordinates as encoded query values,
 * "%2C" between them, on the configured host. None without both coordinates or a web host.
 */
export function mapSearchLink(host: string, lat: string, lng: string): string | undefined {
  if (lat === '' || lng === '') return undefined;
  const link = `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(lat)}%2C${encodeURIComponent(lng)}`;
  return isWebUrl(link) ? link : undefined;
}
