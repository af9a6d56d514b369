// Content requests the home page makes: the advertising pop-ups, and one post or banner by its id
// for the routing of a target. (The content feature adds its lists here.)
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
import { errorMessageOf, getModelList, query, type Query } from './core';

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
  const path = query('popup-managements')
    .addAll('populate', popUpPopulate)
    .add('locale', 'th')
    .filter(['start_date', '$lte'], startDate)
    .filter(['end_date', '$gte'], endDate)
    .filter(['status'], 'PUBLIC')
    .filter(['properties', 'id'], propertyId)
    .add('sort[seq]', 'asc')
    .build();
  return getModelList(PopUpManagement, path);
}

// ---- posts and banners ---------------------------------------------------------------------------

/** A refusal gives one record carrying the server's message; the older validation answer fails with its messages. */
function getContentList<M extends { errorOnCallApi: string }>(model: ModelClass<M>, path: Query): Promise<M[]> {
  return getModelList(model, path.build(), { failureText: (answer) => errorMessageOf(answer.decoded), mapGivesValidation: true });
}

const postPopulate = (...first: string[]) => [
  ...first,
  'pic',
  'properties',
  'notice_channel_types',
  'notice_customer_type',
  'user_sub_types',
  'localizations.pic',
  'localizations.properties',
  'localizations.notice_channel_types',
  'localizations.notice_customer_type',
  'localizations.user_sub_types',
];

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
