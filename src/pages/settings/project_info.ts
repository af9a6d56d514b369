// The project catalogue's rules: which list is shown (the loaded one, else the given one), the
// tag filter, the description as plain text, and the map page's projects, nearest project, route
// bounds and links.
import { calculateDistance } from '../../extension/number_extension';
import { parseNumberText } from '../../model/fields';
import type { ProjectInfo } from '../../model/settings/project_info';
import type { LatLng } from '../../service/directions_service';

/** The tag row after "All", in this order. */
export const projectTags = ['New Project', 'In Progress', 'Ready to move in', 'Sold Out'] as const;

const markup = /<[^>]*>/gm;

/** The text without its tags, its character references read as what they stand for ("&amp;" is "&"). */
export function withoutMarkup(text: string): string {
  return decodeCharacterReferences(text.replace(markup, ''));
}

let referenceReader: HTMLTextAreaElement | undefined;

/**
 * Character references read by the browser's own HTML parser: a text area's content is never
 * markup, and it lives in a document of its own that shows, runs and loads nothing.
 */
function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  referenceReader ??= document.implementation.createHTMLDocument('').createElement('textarea');
  referenceReader.innerHTML = text;
  return referenceReader.textContent ?? '';
}

/** The answer when it brought projects, else the projects the page was given. */
export function loadedProjects(answer: readonly ProjectInfo[], given: readonly ProjectInfo[]): ProjectInfo[] {
  return answer.length > 0 && answer[0]!.errorOnCallApi === '' ? [...answer] : [...given];
}

/** The projects of a tag (kept lower-cased): the whole tag compared case-insensitively; all without one. */
export function filterProjects(loaded: readonly ProjectInfo[] | undefined, selection: string | undefined): ProjectInfo[] {
  if (!loaded) return [];
  return selection === undefined ? [...loaded] : loaded.filter((p) => p.projectTag.toLowerCase() === selection);
}

/** A coordinate text as a number; none when it does not parse. */
export function coordinate(text: string): number | undefined {
  const value = parseNumberText(text);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

export interface MappedProject {
  project: ProjectInfo;
  latitude: number;
  longitude: number;
}

/** The projects whose latitude and longitude both parse, in the given order. */
export function mappableProjects(projects: readonly ProjectInfo[] | undefined): MappedProject[] {
  const out: MappedProject[] = [];
  for (const project of projects ?? []) {
    const latitude = coordinate(project.lat);
    const longitude = coordinate(project.lng);
    if (latitude !== undefined && longitude !== undefined) out.push({ project, latitude, longitude });
  }
  return out;
}

/** The id of the nearest project (a tie keeps the earlier one); -1 without projects or an id. */
export function nearestProjectId(projects: readonly MappedProject[], position: LatLng): number {
  let best: MappedProject | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const mapped of projects) {
    const distance = calculateDistance(mapped.latitude, position.latitude, mapped.longitude, position.longitude);
    if (distance < bestDistance) {
      best = mapped;
      bestDistance = distance;
    }
  }
  return best?.project.id ?? -1;
}

/** Whether a route may be asked for: the latitude within ±90, the longitude within ±180, bounds included. */
export function isRoutable(latitude: number, longitude: number): boolean {
  return latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;
}

/** The shortest decimal that reads back to the number; a whole number with ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The maps service's directions page from the position to the project, driving: the origin with a
 * comma and a blank (written "%20") between its numbers, the destination with a comma alone.
 */
export function directionsLink(host: string, origin: LatLng, destination: LatLng): string {
  const from = `${decimalText(origin.latitude)},%20${decimalText(origin.longitude)}`;
  const to = `${decimalText(destination.latitude)},${decimalText(destination.longitude)}`;
  return `${host.replace(/\/+$/, '')}/maps/dir/?api=1&origin=${from}&destination=${to}&travelmode=driving&dir_action=navigate`;
}

/** Whether the text is an https link as a whole. */
function isHttpsLink(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The project's chat-app page: an https link as it is; any other value is an account id, encoded
 * into the chat app's account-page address; none for an empty value.
 */
export function chatAppLink(value: string, base: string): string | undefined {
  if (value === '') return undefined;
  if (isHttpsLink(value)) return value;
  return `${base.replace(/\/+$/, '')}/R/ti/p/${encodeURIComponent(value)}`;
}
