// Content requests the home page makes: the advertising pop-ups. (The content feature adds its lists here.)
import { PopUpManagement } from '../../model/pop_up_management';
import { getModelList, query } from './core';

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
