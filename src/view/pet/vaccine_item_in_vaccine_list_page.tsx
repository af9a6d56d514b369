// One row of a pet's vaccination list: the state icon (done, reminded, not reminded), the date and
// time, the vaccine and the place, each on one line.
import type { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { vaccineCardTexts } from '../../pages/pet/pet_vaccine_rules';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';

/**
 * Stateless row: the moment to compare with comes from the caller as openedAt, so rows given the
 * same value agree. It does not read isOverdue, so a past record looks like any other here.
 */
export function VaccineItemInVaccineListPage({ vaccine, openedAt }: { vaccine: PetVaccineList; openedAt: Date }) {
  const texts = vaccineCardTexts(vaccine, openedAt, currentLanguageCode());
  const text = petColors.text();
  // The order of the tests decides: a record that is both done and reminded shows as done.
  // Comparing with true makes a missing value count as false, so a record with neither flag ends
  // as not-reminded, whose icon is given no tint.
  const [icon, tint, state] =
    vaccine.ejectStatus === true
      ? ['assets/action_correct.svg', themed(0xff00da3a, 0xff00ff32), 'done']
      : vaccine.isRemind === true
        ? ['assets/pet_remind.svg', argb(0xff0095ff), 'reminded']
        : ['assets/pet_not_remind.svg', undefined, 'not-reminded'];
  // Builds one line of text, with a small icon only when one is passed; the date line has none.
  // The minHeight keeps an empty text, such as a missing place, one line high so that rows stay
  // equally tall.
  const line = (content: string, testId: string, lineIcon?: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      {lineIcon && <SvgIcon src={lineIcon} width={16} color={text} />}
      <span
        data-testid={testId}
        style={{
          ...themeManager.subHead1({ color: text, height: 1.4 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minHeight: '1.4em',
        }}
      >
        {content}
      </span>
    </div>
  );
  // The state is also put into data-state, so it can be read from the element without comparing
  // icons.
  return (
    <div data-testid="pet-vaccine-row" data-state={state} style={{ display: 'flex', gap: 12, alignItems: 'flex-start', padding: '12px 16px' }}>
      <span data-testid="pet-vaccine-row-icon" style={{ flex: 'none', paddingTop: 2 }}>
        <SvgIcon src={icon} width={20} color={tint} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {line(`${texts.date} ${texts.time}`, 'pet-vaccine-row-date')}
        {line(texts.name, 'pet-vaccine-row-name', 'assets/pet_syring.svg')}
        {line(texts.place, 'pet-vaccine-row-place', 'assets/phone_book_pin.svg')}
      </div>
    </div>
  );
}
