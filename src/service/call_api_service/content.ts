// The content reads: posts of the six kinds (by id, dated lists, the mobile lists), banners,
// advertising pop-ups, blog types, privilege categories, the TOP 5 and a project's order of news and
// events. Every one is one GET of the main API with the user's token; a failure gives a list of one
// record carrying its text.
import { BannerManagement } from '../../model/content/banner_management';
import {
  ContentPostActivityAndEvent,
  ContentPostAnnouncement,
  ContentPostBlog,
  ContentPostNew,
  ContentPostPrivilege,
  ContentPostPromotion,
} from '../../model/content/content_post';
import type { ModelClass } from '../../model/fields';
import { PopUpManagement } from '../../model/content/pop_up_management';
import { BlogType } from '../../model/content/blog_type';
import { ManageNewsEvent } from '../../model/content/manage_news_event';
import { PrivilegeCategory } from '../../model/content/privilege_category';
import { contentWindowNow } from '../../global_variable/date_format';
import { defaultFailureText, getModelList, query, type Query } from './core';

export { contentWindowNow };

const popUpPopulate = [
  'pic',
  'pic_en',
  'properties',
  'user_sub_types',
  'content_new.localizations.pic',
  'content_announcement.localizations.pic',
  'content_promotion.localizations.pic',
  'content_ae.localizations.pic',
  'content_blog.localizations.pic',
  'privilege.localizations.pic',
  'content_new.pic',
  'content_announcement.pic',
  'content_promotion.pic',
  'content_ae.pic',
  'content_blog.pic',
  'privilege.pic',
];

/**
 * The public pop-ups whose window holds the given moments (start at or before `startDate`, end at
 * or after `endDate`), of the project when given, by their order number; a failure gives one record
 * carrying it.
 */
export function getPopUpManagementList(startDate: string, endDate: string, propertyId?: number | null): Promise<PopUpManagement[]> {
  const path: Query = query('popup-managements')
    .addAll('populate', popUpPopulate)
    .add('locale', 'th')
    .filter(['start_date', '$lte'], startDate)
    .filter(['end_date', '$gte'], endDate)
    .filter(['status'], 'PUBLIC')
    .filter(['properties', 'id'], propertyId)
    .add('sort[seq]', 'asc');
  return getContentList(PopUpManagement, path);
}

// ---- posts and banners ---------------------------------------------------------------------------

/**
 * A refusal gives one record carrying the server's message (else "Http status error [n]"); a map
 * where the list belongs is the older validation answer: its messages fail, none give an empty list.
 * `bare`: the answer itself is the list (the custom paths), else its "data".
 */
function getContentList<M extends { errorOnCallApi: string }>(model: ModelClass<M>, path: Query, bare = false): Promise<M[]> {
  return getModelList(model, path.build(), {
    failureText: defaultFailureText,
    mapGivesValidation: true,
    ...(bare ? { records: (decoded: unknown) => decoded } : {}),
  });
}

const postFields = ['pic', 'properties', 'notice_channel_types', 'notice_customer_type', 'user_sub_types'];
const postPopulate = (...first: string[]) => [...first, ...postFields, ...postFields.map((field) => `localizations.${field}`)];

const postQuery = (path: string, populate: string[]) => query(path).addAll('populate', populate).add('locale', 'th');

export interface DatedListQuery {
  id?: number;
  startDate?: string;
  endDate?: string;
  status?: string;
  sortBy?: string;
}

function datedList(path: Query, { id, startDate, endDate, status, sortBy }: DatedListQuery): Query {
  return path
    .filter(['id'], id)
    .filter(['start_date', '$lte'], startDate)
    .filter(['end_date', '$gte'], endDate)
    .filter(['status'], status)
    .add(`sort[${sortBy ?? ''}]`, sortBy === undefined ? undefined : 'desc');
}

export function getContentPostNewList(options: DatedListQuery = {}): Promise<ContentPostNew[]> {
  return getContentList(ContentPostNew, datedList(postQuery('content-news', postPopulate()), options));
}

export function getContentPostActivityAndEventList(options: DatedListQuery = {}): Promise<ContentPostActivityAndEvent[]> {
  return getContentList(ContentPostActivityAndEvent, datedList(postQuery('content-aes', postPopulate()), options));
}

export function getContentPostPromotionList(options: DatedListQuery = {}): Promise<ContentPostPromotion[]> {
  return getContentList(ContentPostPromotion, datedList(postQuery('content-promotions', postPopulate()), options));
}

export function getContentPostAnnouncementList(id: number): Promise<ContentPostAnnouncement[]> {
  return getContentList(ContentPostAnnouncement, postQuery('content-announcements', postPopulate()).filter(['id'], id));
}

export function getContentPostBlogList(id: number): Promise<ContentPostBlog[]> {
  return getContentList(ContentPostBlog, postQuery('content-blogs', postPopulate('blog_type')).filter(['id'], id));
}

// The privilege query keeps the back end's own order of keys, "isRemoveDeleteItem" in the middle.
export function getContentPostPrivilegeList(id: number): Promise<ContentPostPrivilege[]> {
  const path = query('privileges')
    .addAll('populate', [
      'privilege_user_sub_type',
      'pic',
      'privilege_category',
      'privilege_sub_category',
      'properties',
      'privilege_properties',
      'notice_channel_types',
      'notice_customer_type',
      'user_condition_sub_types.localizations',
      'localizations.pic',
      'localizations.properties',
      'localizations.privilege_properties',
      'localizations.notice_channel_types',
      'localizations.notice_customer_type',
      'localizations.privilege_user_sub_type',
      'localizations.user_condition_sub_types',
    ])
    .add('isRemoveDeleteItem', true)
    .addAll('populate', ['localizations.privilege_category', 'localizations.privilege_sub_category'])
    .add('locale', 'th')
    .filter(['id'], id);
  return getContentList(ContentPostPrivilege, path);
}

const bannerPopulate = [
  'pic',
  'pic_en',
  'properties',
  'user_types',
  'user_sub_types',
  'content_ae.localizations.pic',
  'content_ae.pic',
  'content_announcement.localizations.pic',
  'content_announcement.pic',
  'content_blog.localizations.pic',
  'content_blog.pic',
  'content_promotion.localizations.pic',
  'content_promotion.pic',
  'privilege.localizations.pic',
  'privilege.pic',
  'content_new.localizations.pic',
  'content_new.pic',
];

export function getBannerManagementList(id: number): Promise<BannerManagement[]> {
  return getContentList(BannerManagement, query('banner-managements').addAll('populate', bannerPopulate).add('locale', 'th').filter(['id'], id));
}

// ---- the custom lists and the small lists --------------------------------------------------------

/** The blogs the membership may see (bare list). */
export function getContentPostBlogMobileList(userHasUnitId?: number | null): Promise<ContentPostBlog[]> {
  return getContentList(ContentPostBlog, query('content-blogs/find_mobile_list').add('populate', '*').add('user_has_unit', userHasUnitId), true);
}

/** The announcements the membership may see (bare list). */
export function getContentPostAnnouncementMobileList(userHasUnitId?: number | null): Promise<ContentPostAnnouncement[]> {
  return getContentList(
    ContentPostAnnouncement,
    query('content-announcements/find_mobile_list').add('populate', '*').add('user_has_unit', userHasUnitId),
    true,
  );
}

/** The privileges the membership may see, of one category when given (bare list). */
export function getContentPostPrivilegeMobileList(
  userHasUnitId?: number | null,
  { category }: { category?: string | null } = {},
): Promise<ContentPostPrivilege[]> {
  const path = query('privileges/find_mobile_list').add('populate', '*').add('user_has_unit', userHasUnitId).add('privilege_category', category);
  return getContentList(ContentPostPrivilege, path, true);
}

/** The five featured privileges that reach the membership's project (bare list). */
export function getContentPostPrivilegeTopFiveList(userHasUnitId?: number | null): Promise<ContentPostPrivilege[]> {
  return getContentList(
    ContentPostPrivilege,
    query('privileges/get_topfive').add('populate', '*').add('locale', 'th').add('user_has_unit', userHasUnitId),
    true,
  );
}

export function getBlogTypeList(): Promise<BlogType[]> {
  return getContentList(BlogType, query('blog-types').add('populate', '*').add('isRemoveDeleteItem', true));
}

export function getPrivilegeCategoryList(): Promise<PrivilegeCategory[]> {
  return getContentList(PrivilegeCategory, query('privilege-categories').add('populate', '*'));
}

const newsOrderPopulate = (kind: 'content_ae' | 'content_new') => [
  ...postFields.map((field) => `news_event_seqs.${kind}.${field}`),
  ...postFields.map((field) => `news_event_seqs.${kind}.localizations.${field}`),
];

/** The project's order of news and events, for the membership and its role. */
export function getManageNewsEventList(propertyId?: number | null, userHasUnitId?: number | null, userSubTypeId?: number | null): Promise<ManageNewsEvent[]> {
  const path = query('manage-news-events/findByUserHasUnit')
    .add('populate', 'property')
    .addAll('populate', newsOrderPopulate('content_ae'))
    .addAll('populate', newsOrderPopulate('content_new'))
    .add('userSubType', userSubTypeId)
    .filter(['property'], propertyId)
    .add('user_has_unit', userHasUnitId)
    .add('isRemoveDeleteItem', true);
  return getContentList(ManageNewsEvent, path);
}
