// The home page's aggregate feed and the partner services of its menu.
import { isMap, type JsonMap } from '../../model/fields';
import { defaultFailureText, errorMessageOf, failureMap, getAnswer, networkUnreachable, readObjectFromData, validationMessagesOf } from './core';

export interface HomePageQuery {
  /** The current membership's id. */
  userHasUnit?: number;
  lat?: number;
  long?: number;
}

/** "user-profiles/mobile_home2" with user_has_unit, lat and long, each only when known, in that order. */
export function homePagePath({ userHasUnit, lat, long }: HomePageQuery): string {
  // The values are numbers, written in plain decimal: nothing needs encoding.
  const parts: string[] = [];
  if (userHasUnit !== undefined) parts.push(`user_has_unit=${userHasUnit}`);
  if (lat !== undefined) parts.push(`lat=${lat}`);
  if (long !== undefined) parts.push(`long=${long}`);
  return parts.length === 0 ? 'user-profiles/mobile_home2' : `user-profiles/mobile_home2?${parts.join('&')}`;
}

/**
 * The feed: the answer's "data" map (else the whole answer). A refusal, an unreadable answer or
 * an "error" member inside a 200 answer gives the map with "errorOnCallApi"; a refusal without a
 * message reads "Http status error [status]", never as an empty (successful) feed.
 */
export function getHomePage(options: HomePageQuery = {}): Promise<JsonMap> {
  return getDataMap(homePagePath(options));
}

/**
 * A custom answer read as one map: its "data" map, else the whole answer; a refusal or an "error"
 * member inside a 200 answer gives "errorOnCallApi" (never an empty text).
 */
export async function getDataMap(path: string): Promise<JsonMap> {
  const outcome = await getAnswer(path, { records: (decoded) => decoded, failureText: defaultFailureText });
  if (!outcome.ok) return failureMap(outcome.text);
  const body = outcome.value;
  if (!isMap(body)) return failureMap(networkUnreachable);
  const feed: JsonMap = isMap(body.data) ? { ...body.data } : { ...body };
  if (body.error !== undefined && body.error !== null) feed.errorOnCallApi = errorMessageOf(body) || networkUnreachable;
  return feed;
}

/**
 * The partner services of the home's "SERVICES" grid ("mobile-services-urls?populate=*"): the
 * records of the answer's "data" as maps. A failure gives a list of one map holding the failure
 * text (a refusal without a message reads "Http status error [status]", never as an empty list).
 */
export async function getMobileServicesUrl(): Promise<JsonMap[]> {
  const outcome = await getAnswer('mobile-services-urls?populate=*', { records: (decoded) => decoded, failureText: defaultFailureText });
  if (!outcome.ok) return [failureMap(outcome.text)];
  const records = readObjectFromData(outcome.value);
  if (Array.isArray(records) && records.every(isMap)) return records;
  // The older validation answer where the list should be carries its messages.
  const text = isMap(records) || records === undefined ? validationMessagesOf(outcome.value) : '';
  return [failureMap(text || networkUnreachable)];
}
