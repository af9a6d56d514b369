// The home page's pure rules: the tutorial for the user's situation, and the pop-up an answer of
// the advertising pop-up chooses.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { chosenPopUpIndex, tutorialFor } from './home_page_rules';

/**
 * The unit id is ten times the membership id, so the two cannot be mixed up unnoticed. `extra` is
 * spread last and can therefore replace the unit.
 */
const membership = (id: number, extra: JsonMap = {}) =>
  new UserHasUnit({
    id,
    attributes: {
      isOwnerConfirmed: true,
      isAdminConfirmed: true,
      move_out_status: 'N',
      unit: { data: { id: id * 10, attributes: { unit_name: `U-${id}` } } },
      ...extra,
    },
  });

describe('the checks after a refresh', () => {
  // The second row has a membership whose unit is null: its id falls back to -1, so home1 wins
  // although the pre-owner flag is true.
  it.each([
    [undefined, false, 'home1'],
    [membership(1, { unit: { data: null } }), true, 'home1'],
    [membership(1), true, 'home2.1'],
    [membership(1), false, 'home2'],
  ])('tutorial choice %#', (member, preowner, tutorial) => {
    expect(tutorialFor(member, preowner)).toBe(tutorial);
  });

  // The text '1' counts as the number 1, while 5 is a number outside the two pop-ups and falls
  // back to 0.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    ['1', 2, 1],
    [5, 2, 0],
    ['x', 2, undefined],
    [undefined, 2, undefined],
  ])('the result %j of %i pop-ups chooses %s', (result, count, index) => {
    expect(chosenPopUpIndex(result, count)).toBe(index);
  });
});
