// The six kinds of content post (news, announcements, activities and events, blogs, promotions,
// privileges). Each reads the record shape {"id", "attributes"} and the flat shape of custom
// answers; the other-language versions come as "localizations". Every field is read from the map
// on each call; related records wrap the part of the map they come from.
import { AttachMedia } from '../attach_media';
import { findLocalization, textLocalization } from '../content_post_extension';
import { BlogType } from './blog_type';
import {
  attributesOf,
  hasUnreadableAttributes,
  isMap,
  Model,
  parseApiDateTimeUtc,
  readId,
  readLocalizations,
  shapeFields,
  wrapList,
  writeRelation,
  type JsonMap,
  type ModelClass,
} from '../fields';
import { Property } from '../property';
import type { UserHasUnit } from '../user_has_unit';
import { UserSubType, UserSubTypeExtension } from '../user_sub_type';
import { currentLanguageCode } from '../../toolkit/localization';
import { PrivilegeCategory } from './privilege_category';
import { PrivilegeSubCategory } from './privilege_sub_category';

// ---- where a field is read -----------------------------------------------------------------------
// A missing value is an absent key or JSON null. A map whose "attributes" is there but no object
// reads every field as missing.

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Under "attributes", falling back to the top level when missing there; a flat map: the top level. */
export function rawAttributesThenTop(json: JsonMap, key: string): unknown {
  if (hasUnreadableAttributes(json)) return undefined;
  const attributes = attributesOf(json);
  if (attributes && present(attributes[key])) return attributes[key];
  return json[key];
}

/** Only under "attributes" when the map has them, else only the top level. */
export function rawEither(json: JsonMap, key: string): unknown {
  return shapeFields(json)[key];
}

const asText = (raw: unknown): string => (typeof raw === 'string' ? raw : '');
const asNumber = (raw: unknown): number => (typeof raw === 'number' && Number.isFinite(raw) ? raw : -1);
const asSwitch = (raw: unknown): boolean | undefined => (typeof raw === 'boolean' ? raw : undefined);

/** A text read under "attributes", else at the top level. */
export const textAF = (json: JsonMap, key: string): string => asText(rawAttributesThenTop(json, key));
/** A number (whole or not) read under "attributes", else at the top level; -1 when missing. */
export const numberAF = (json: JsonMap, key: string): number => asNumber(rawAttributesThenTop(json, key));
/** A date-time read under "attributes", else at the top level, as UTC (shown in local time). */
export const dateAF = (json: JsonMap, key: string): Date | undefined => parseApiDateTimeUtc(rawAttributesThenTop(json, key));
/** A truth value of the shape in force; none for anything else. */
export const switchEither = (json: JsonMap, key: string): boolean | undefined => asSwitch(rawEither(json, key));

/**
 * Key test: under "attributes" the key's "data"; the top-level list only when "attributes" has no
 * such key; a key there without "data" gives none.
 */
export function listKeyTest<T>(json: JsonMap, key: string, model: ModelClass<T>): T[] | undefined {
  if (hasUnreadableAttributes(json)) return undefined;
  const attributes = attributesOf(json);
  if (attributes && present(attributes[key])) {
    const entry = attributes[key];
    return wrapList(isMap(entry) ? entry.data : undefined, model);
  }
  return wrapList(json[key], model);
}

/**
 * Data test: under "attributes" the key's "data"; when the key is there without "data", the
 * top-level value itself; a map with "attributes" that lacks the key gives none.
 */
function rawDataTest(json: JsonMap, key: string): unknown {
  if (hasUnreadableAttributes(json)) return undefined;
  const attributes = attributesOf(json);
  if (!attributes) return json[key];
  const entry = attributes[key];
  if (!present(entry)) return undefined;
  if (isMap(entry) && present(entry.data)) return entry.data;
  return json[key];
}

export const listDataTest = <T>(json: JsonMap, key: string, model: ModelClass<T>): T[] | undefined => wrapList(rawDataTest(json, key), model);

export function recordDataTest<T>(json: JsonMap, key: string, model: ModelClass<T>): T | undefined {
  const raw = rawDataTest(json, key);
  return isMap(raw) ? new model(raw) : undefined;
}

/**
 * Data in both shapes: the key's "data" under "attributes", else the top-level key's "data"; a map
 * with "attributes" that lacks the key gives none.
 */
export function listDataInBoth<T>(json: JsonMap, key: string, model: ModelClass<T>): T[] | undefined {
  if (hasUnreadableAttributes(json)) return undefined;
  const attributes = attributesOf(json);
  if (attributes && !present(attributes[key])) return undefined;
  const dataOf = (entry: unknown) => (isMap(entry) ? entry.data : undefined);
  const data = (attributes && dataOf(attributes[key])) ?? dataOf(json[key]);
  return wrapList(data, model);
}

const hasPictures = (pictures: readonly AttachMedia[] | undefined): pictures is AttachMedia[] => !!pictures && pictures.length > 0;

// ---- the kinds -----------------------------------------------------------------------------------

export abstract class ContentPost<T extends ContentPost<T>> extends Model {
  protected abstract get kind(): ModelClass<T>;

  get id(): number {
    return readId(this.json);
  }

  /** The language code of this version of the post. */
  get locale(): string {
    return asText(rawEither(this.json, 'locale'));
  }

  /** The post in its other languages. */
  get localizations(): T[] | undefined {
    return readLocalizations(this.json, this.kind, 'either');
  }

  /** Stores the records' maps as the "data" of "localizations" under "attributes" (made when missing). */
  set localizations(value: T[] | undefined) {
    if (value)
      writeRelation(
        this.json,
        'localizations',
        value.map((entry) => entry.json),
      );
  }

  get name(): string {
    return textAF(this.json, 'name');
  }

  /** The body, HTML. */
  get detail(): string {
    return textAF(this.json, 'detail');
  }

  get shortDetail(): string {
    return textAF(this.json, 'short_detail');
  }

  get pic(): AttachMedia[] | undefined {
    return listKeyTest(this.json, 'pic', AttachMedia);
  }

  /** The start of the period in which the post is shown. */
  get startDate(): Date | undefined {
    return dateAF(this.json, 'start_date');
  }

  /** The end of that period. */
  get endDate(): Date | undefined {
    return dateAF(this.json, 'end_date');
  }

  /** The name of the version in the app's language, else the post's own. */
  nameLocalization(languageCode: string = currentLanguageCode()): string {
    return textLocalization(this as unknown as T, (post) => post.name, languageCode);
  }

  detailLocalization(languageCode: string = currentLanguageCode()): string {
    return textLocalization(this as unknown as T, (post) => post.detail, languageCode);
  }

  shortDetailLocalization(languageCode: string = currentLanguageCode()): string {
    return textLocalization(this as unknown as T, (post) => post.shortDetail, languageCode);
  }

  /** The pictures of the version in the app's language when it has some, else the post's own. */
  picLocalization(languageCode: string = currentLanguageCode()): AttachMedia[] | undefined {
    const entry = findLocalization(this.localizations, languageCode);
    if (entry && hasPictures(entry.pic)) return entry.pic;
    return this.pic;
  }
}

/** A post aimed at projects (every kind but the privilege, which names its own). */
abstract class TargetedContentPost<T extends ContentPost<T>> extends ContentPost<T> {
  /** The projects the post is aimed at. */
  get properties(): Property[] | undefined {
    return listDataTest(this.json, 'properties', Property);
  }
}

/** A post with an audience: news, activities and events, promotions. */
abstract class AudienceContentPost<T extends AudienceContentPost<T>> extends TargetedContentPost<T> {
  /** "all", "properties" or the name of a maker group. */
  get propertyDev(): string {
    return textAF(this.json, 'property_dev');
  }

  /** The member roles the post is meant for. */
  get userSubTypes(): UserSubType[] | undefined {
    return listKeyTest(this.json, 'user_sub_types', UserSubType);
  }

  /** The roles in their English form (each role's own English entry, else the role). */
  get userSubTypesLocalization(): UserSubType[] | undefined {
    return this.userSubTypes?.map((role) => UserSubTypeExtension.userSubTypesLocalization(role));
  }
}

/** The event window and attendance limit of a post, under the key names of its kind. */
function eventStart(json: JsonMap, prefix: 'even' | 'event'): Date | undefined {
  return dateAF(json, `${prefix}_start_date`);
}
function eventEnd(json: JsonMap, prefix: 'even' | 'event'): Date | undefined {
  return dateAF(json, `${prefix}_end_date`);
}

export class ContentPostNew extends AudienceContentPost<ContentPostNew> {
  protected get kind() {
    return ContentPostNew;
  }

  /** The roles of the English entry (its locale "en" in any case), else the post's own. */
  override get userSubTypesLocalization(): UserSubType[] | undefined {
    const english = (this.localizations ?? []).find((entry) => entry.locale.toLowerCase() === 'en');
    return english ? english.userSubTypes : this.userSubTypes;
  }
}

export class ContentPostAnnouncement extends TargetedContentPost<ContentPostAnnouncement> {
  protected get kind() {
    return ContentPostAnnouncement;
  }

  get eventStartDate(): Date | undefined {
    return eventStart(this.json, 'even');
  }

  get eventEndDate(): Date | undefined {
    return eventEnd(this.json, 'even');
  }

  /** The attendance limit; -1 when none is set. */
  get eventCount(): number {
    return numberAF(this.json, 'event_clout');
  }

  get limitUser(): boolean | undefined {
    return switchEither(this.json, 'limit_user');
  }
}

export class ContentPostActivityAndEvent extends AudienceContentPost<ContentPostActivityAndEvent> {
  protected get kind() {
    return ContentPostActivityAndEvent;
  }

  get createdAt(): Date | undefined {
    return parseApiDateTimeUtc(rawEither(this.json, 'createdAt'));
  }

  get eventStartDate(): Date | undefined {
    return eventStart(this.json, 'even');
  }

  get eventEndDate(): Date | undefined {
    return eventEnd(this.json, 'even');
  }

  get eventCount(): number {
    return numberAF(this.json, 'event_clout');
  }

  get limitUser(): boolean | undefined {
    return switchEither(this.json, 'limit_user');
  }
}

export class ContentPostPromotion extends AudienceContentPost<ContentPostPromotion> {
  protected get kind() {
    return ContentPostPromotion;
  }
}

export class ContentPostBlog extends TargetedContentPost<ContentPostBlog> {
  protected get kind() {
    return ContentPostBlog;
  }

  get createdAt(): Date | undefined {
    return parseApiDateTimeUtc(rawEither(this.json, 'createdAt'));
  }

  get blogType(): BlogType | undefined {
    return recordDataTest(this.json, 'blog_type', BlogType);
  }

  /** Without a version in the app's language, a blog without pictures borrows the first version that has some. */
  override picLocalization(languageCode: string = currentLanguageCode()): AttachMedia[] | undefined {
    if (findLocalization(this.localizations, languageCode) || hasPictures(this.pic)) return super.picLocalization(languageCode);
    return (this.localizations ?? []).map((entry) => entry.pic).find(hasPictures) ?? this.pic;
  }
}

export class ContentPostPrivilege extends ContentPost<ContentPostPrivilege> {
  protected get kind() {
    return ContentPostPrivilege;
  }

  get createdAt(): Date | undefined {
    return parseApiDateTimeUtc(rawEither(this.json, 'createdAt'));
  }

  /** The last change. */
  get updatedAt(): Date | undefined {
    return parseApiDateTimeUtc(rawEither(this.json, 'updatedAt'));
  }

  /** The projects the privilege is valid for. */
  get privilegeProperties(): Property[] | undefined {
    return listDataInBoth(this.json, 'privilege_properties', Property);
  }

  get eventStartDate(): Date | undefined {
    return eventStart(this.json, 'event');
  }

  get eventEndDate(): Date | undefined {
    return eventEnd(this.json, 'event');
  }

  get eventCount(): number {
    return numberAF(this.json, 'event_clout');
  }

  get limitUser(): boolean | undefined {
    return switchEither(this.json, 'limit_user');
  }

  get privilegeCategory(): PrivilegeCategory | undefined {
    return recordDataTest(this.json, 'privilege_category', PrivilegeCategory);
  }

  /** Key test; a flat map gives the key's "data" when it has one, else the key's map itself. */
  get privilegeSubCategory(): PrivilegeSubCategory | undefined {
    if (hasUnreadableAttributes(this.json)) return undefined;
    const attributes = attributesOf(this.json);
    let raw: unknown;
    if (attributes && present(attributes.privilege_sub_category)) {
      const entry = attributes.privilege_sub_category;
      raw = isMap(entry) ? entry.data : undefined;
    } else {
      const entry = this.json.privilege_sub_category;
      raw = isMap(entry) && present(entry.data) ? entry.data : entry;
    }
    return isMap(raw) ? new PrivilegeSubCategory(raw) : undefined;
  }

  /** The window in which the coupon or privilege can be taken. */
  get keepCouponStartDate(): Date | undefined {
    return dateAF(this.json, 'keep_coupon_start_date');
  }

  get keepCouponEndDate(): Date | undefined {
    return dateAF(this.json, 'keep_coupon_end_date');
  }

  /** The window in which a taken coupon can be used. */
  get useCouponStartDate(): Date | undefined {
    return dateAF(this.json, 'use_coupon_start_date');
  }

  get useCouponEndDate(): Date | undefined {
    return dateAF(this.json, 'use_coupon_end_date');
  }

  /** The coupons handed out over all users; -1: no quota. */
  get couponAmount(): number {
    return numberAF(this.json, 'coupon_amout');
  }

  /** The rule that counts the quota, "1" to "7"; a number sent instead reads as its decimal text. */
  get userConditionValue(): string {
    const raw = rawAttributesThenTop(this.json, 'user_condition_value');
    return typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : asText(raw);
  }

  get userConditionAmount(): number {
    return numberAF(this.json, 'user_condition_amount');
  }

  /** The member roles that may take the privilege under the rules "3" and "4". */
  get userConditionSubTypes(): UserSubType[] | undefined {
    return listDataInBoth(this.json, 'user_condition_sub_types', UserSubType);
  }

  get unitValue3m(): number {
    return numberAF(this.json, 'unit_value_3m');
  }

  get unitValue4m(): number {
    return numberAF(this.json, 'unit_value_4m');
  }

  get unitValue9m(): number {
    return numberAF(this.json, 'unit_value_9m');
  }

  get unitValue29m(): number {
    return numberAF(this.json, 'unit_value_29m');
  }

  get unitValue59m(): number {
    return numberAF(this.json, 'unit_value_59m');
  }

  get unitValue99m(): number {
    return numberAF(this.json, 'unit_value_99m');
  }

  get unitValue100m(): number {
    return numberAF(this.json, 'unit_value_100m');
  }

  get privilegeCoupon(): boolean | undefined {
    return switchEither(this.json, 'privilege_coupon');
  }

  get privilegePromotion(): boolean | undefined {
    return switchEither(this.json, 'privilege_promotion');
  }

  get privilegeEvent(): boolean | undefined {
    return switchEither(this.json, 'privilege_event');
  }

  get privilegeComment(): boolean | undefined {
    return switchEither(this.json, 'privilege_comment');
  }
}

export type AnyContentPost =
  ContentPostNew | ContentPostAnnouncement | ContentPostActivityAndEvent | ContentPostBlog | ContentPostPromotion | ContentPostPrivilege;

// ---- views and the audience ----------------------------------------------------------------------

/**
 * The post's Thai version (its first localisation whose locale is "th" in any case), else the post.
 * With `backLink`, a Thai version without localisations of its own gets the post as its one
 * localisation, so its language members still reach the other language.
 */
export function thaiFirstView<T extends ContentPost<T>>(post: T, { backLink }: { backLink: boolean }): T {
  const thai = (post.localizations ?? []).find((entry) => entry.locale.toLowerCase() === 'th');
  if (!thai) return post;
  if (backLink && (thai.localizations ?? []).length === 0) thai.localizations = [post];
  return thai;
}

type AudiencePost = ContentPostNew | ContentPostActivityAndEvent | ContentPostPromotion;

/** Whether a news post, activity or promotion is meant for the current unit (its role and project). */
export function isForCurrentUnit(post: AudiencePost, current: UserHasUnit | undefined): boolean {
  const view = thaiFirstView(post as ContentPostNew, { backLink: false }) as AudiencePost;
  const roles = view.userSubTypesLocalization ?? [];
  if (roles.length === 0) return false;
  const role = current?.userSubType;
  const roleMatches = !current || !role ? roles.some((r) => r.subTypeName.toLowerCase() === 'guest') : roles.some((r) => r.id === role.id);
  if (!roleMatches) return false;

  const audience = view.propertyDev.toLowerCase();
  if (audience === 'all') return true;
  if (audience === 'properties') {
    const projects = view.properties ?? [];
    if (projects.length === 0) return true;
    const project = current?.unit?.property;
    return project !== undefined && projects.some((p) => p.id === project.id);
  }
  const group = current && current.id >= 0 ? (current.unit?.property?.propertyUnder ?? '') : '';
  return group !== '' && group.toLowerCase() === audience;
}
