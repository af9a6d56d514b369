// The card of a repair job whose evaluation is open: a picture, the title over the status line, then
// labelled rows.
import { themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { RepairCardContent, type RepairRow } from '../repair/repair_list_cards';
import { SvgIcon } from '../svg_icon';

export interface QuestionItemProps {
  title: string;
  statusName: string;
  statusColor: string;
  rows: readonly RepairRow[];
}

export function QuestionItem(props: QuestionItemProps) {
  const screen = useScreen();
  const ink = themed(0xff4d566d, 0xffdadada);
  const picture =
    props.title === tr('Home checkup') ? (
      <SvgIcon src="assets/orvane_care_home_checkup.svg" width={36} color={ink} />
    ) : (
      <SvgIcon src="assets/home_document.svg" width={screen.width * 0.12} color={ink} />
    );
  return (
    <div data-testid="question-item" style={{ borderRadius: 8, background: themed(0xffffffff, 0xff2a4061), padding: '16px 24px', textAlign: 'start' }}>
      <RepairCardContent {...props} picture={picture} />
    </div>
  );
}
