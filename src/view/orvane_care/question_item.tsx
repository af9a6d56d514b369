// The card of a repair job whose evaluation is open: a picture, the title over the status line, then
// labelled rows.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { RepairRows, type RepairRow } from '../repair/repair_list_cards';
import { SvgIcon } from '../svg_icon';

export interface QuestionItemProps {
  title: string;
  statusName: string;
  statusColor: string;
  rows: readonly RepairRow[];
}

export function QuestionItem({ title, statusName, statusColor, rows }: QuestionItemProps) {
  const screen = useScreen();
  const isCheckup = title === tr('Home checkup');
  const ink = themed(0xff4d566d, 0xffdadada);
  return (
    <div data-testid="question-item" style={{ borderRadius: 8, background: themed(0xffffffff, 0xff2a4061), padding: '16px 24px', textAlign: 'start' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {isCheckup ? <SvgIcon src="assets/orvane_care_home_checkup.svg" width={36} color={ink} /> : <SvgIcon src="assets/home_document.svg" width={screen.width * 0.12} color={ink} />}
        <div style={{ minWidth: 0 }}>
          <div data-testid="repair-card-title" style={themeManager.subHead1({ color: themed(0xff00b400, 0xffa5d9ff), height: 1.4 })}>
            {title}
          </div>
          <div data-testid="repair-card-status" style={themeManager.body1({ color: statusColor, height: 1.4 })}>
            {statusName}
          </div>
        </div>
      </div>
      <div style={{ height: 16 }} />
      <RepairRows rows={rows} />
    </div>
  );
}
