// Small record builders for page tests.
import { UserHasUnit } from '../src/model/user_has_unit';

/** A membership confirmed by owner and office, not moved out, as owner (role 1) of the unit (none for null). */
export function membershipRecord(id: number, unitId: number | null, attributes: Record<string, unknown> = {}): UserHasUnit {
  return new UserHasUnit({
    id,
    attributes: {
      isOwnerConfirmed: true,
      isAdminConfirmed: true,
      move_out_status: 'N',
      ...(unitId === null ? {} : { unit: { data: { id: unitId, attributes: { unit_name: `U${unitId}` } } } }),
      user_sub_type: { data: { id: 1, attributes: { sub_type_name: 'owner' } } },
      ...attributes,
    },
  });
}
