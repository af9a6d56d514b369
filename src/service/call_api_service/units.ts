// The general membership query, used to find a person's units, one membership or a unit's members.
import { UserHasUnit } from '../../model/user_has_unit';
import { getModelList, query } from './core';

export interface UserHasUnitQuery {
  id?: number;
  identityNo?: string;
  passPort?: string;
  unitID?: number;
  listSize?: number;
  /** true when not named; null sends no confirmation filter. */
  isOwnerConfirmed?: boolean | null;
  isAdminConfirmed?: boolean | null;
}

const membershipPopulate = [
  'user_sub_type',
  'user_sub_type.localizations',
  'user_profile.avatar',
  'unit.pix',
  'unit.property.address_district',
  'unit.property.pp_type',
  'unit.property.image_list',
  'unit.property.project_brand.bg_image',
  'unit.unit_type',
];

/** A 401 or a failed connection gives one membership carrying the failure text; another refusal an empty list. */
export function getUserHasUnitListByCustom(options: UserHasUnitQuery = {}): Promise<UserHasUnit[]> {
  const owner = options.isOwnerConfirmed === undefined ? true : options.isOwnerConfirmed;
  const admin = options.isAdminConfirmed === undefined ? true : options.isAdminConfirmed;
  const path = query('user-has-units')
    .addAll('populate', membershipPopulate)
    .filter(['isOwnerConfirmed'], owner)
    .filter(['isAdminConfirmed'], admin)
    .filter(['id'], options.id)
    .filter(['unit', 'id'], options.unitID)
    .filter(['user_profile', 'identity_no'], options.identityNo)
    .filter(['user_profile', 'identity_passport'], options.passPort)
    .add('pagination[pageSize]', options.listSize)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(UserHasUnit, path, { only401Fails: true });
}
