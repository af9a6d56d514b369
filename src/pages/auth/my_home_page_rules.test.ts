// The start page's membership rules: which memberships a sign-in keeps, and which one an automatic
// sign-in makes current when there is a single one.
import { describe, expect, it } from 'vitest';
import { UserHasUnit } from '../../model/user_has_unit';
import { automaticMembership, keptMemberships } from './my_home_page_rules';

function membership(id: number, unitId: number, extra: Record<string, unknown> = {}) {
  return new UserHasUnit({
    id,
    attributes: {
      isOwnerConfirmed: true,
      isAdminConfirmed: true,
      move_out_status: 'N',
      unit: { data: { id: unitId, attributes: { unit_name: `U${unitId}` } } },
      ...extra,
    },
  });
}

describe('memberships of a sign-in', () => {
  it('keeps a moved-out membership out of the choice in any letter case', () => {
    const kept = keptMemberships([membership(1, 1, { move_out_status: 'y' }), membership(2, 2, { move_out_status: 'Y' }), membership(3, 3)]);
    expect(kept.map((m) => m.id)).toEqual([3]);
  });

  it.each([
    ['a single membership both sides confirmed becomes current', membership(1, 10), { kind: 'current', id: 1 }],
    ['a single membership the owner has not confirmed leaves the stored one', membership(1, 10, { isOwnerConfirmed: false }), { kind: 'keep', id: undefined }],
  ])('%s', (_label, only, expected) => {
    const choice = automaticMembership([only], membership(9, 12));
    expect({ kind: choice.kind, id: choice.kind === 'current' ? choice.membership?.id : undefined }).toEqual(expected);
  });
});
