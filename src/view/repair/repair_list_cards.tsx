// The two cards of the repair lists. `OrvaneCareRepairWorkStatusItemWidget`: an icon, the title and
// a status line over labelled rows (open jobs, common-area jobs, jobs waiting for approval).
// `OrvaneCareHistoryItemWidget`: an icon and a coloured title over the same rows (finished jobs,
// quotations, documents). Both only draw what they are given; taps are the page's.
import type { CSSProperties } from 'react';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';

/** A labelled row: a value on the label's line, or (without one) a list of lines under it. */
export interface RepairRow {
  key?: string;
  value?: string;
  list?: (string | undefined)[];
}

export const cardColors = {
  card: () => themed(0xffffffff, 0xff2a4061),
  text: () => themed(0xff4d566d, 0xffdadada),
  accent: () => themed(0xff00b400, 0xffa5d9ff),
};

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

function Row({ row }: { row: RepairRow }) {
  const style = themeManager.body1({ color: cardColors.text(), height: 1.4 });
  if (row.value !== undefined) {
    return (
      <div data-testid="repair-card-row" style={{ display: 'flex', gap: 8 }}>
        <span style={{ ...style, flex: 'none', maxWidth: '60%', ...ellipsis }}>{row.key ?? ''}</span>
        <span style={{ ...style, flex: 1, textAlign: 'end', ...ellipsis }}>{row.value}</span>
      </div>
    );
  }
  if (row.list === undefined) return null;
  return (
    <div data-testid="repair-card-row">
      <div style={style}>{row.key ?? ''}</div>
      {row.list.map((line, i) => (
        <div key={i} style={{ ...style, marginTop: 4, minHeight: '1.4em', ...ellipsis }}>
          {line ?? ''}
        </div>
      ))}
    </div>
  );
}

export function RepairRows({ rows }: { rows: readonly RepairRow[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rows.map((row, i) => (
        <Row key={i} row={row} />
      ))}
    </div>
  );
}

const cardStyle = (): CSSProperties => ({ borderRadius: 8, background: cardColors.card(), padding: 16, textAlign: 'start' });

export interface OrvaneCareRepairWorkStatusItemWidgetProps {
  title: string;
  statusName: string;
  statusColor: string;
  rows: readonly RepairRow[];
}

export function OrvaneCareRepairWorkStatusItemWidget({ title, statusName, statusColor, rows }: OrvaneCareRepairWorkStatusItemWidgetProps) {
  const icon = title === tr('Home checkup') ? 'assets/orvane_care_home_checkup.svg' : 'assets/orvane_care_notify_repair.svg';
  return (
    <div data-testid="repair-work-status-card" style={cardStyle()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SvgIcon src={icon} width={36} color={cardColors.text()} />
        <div style={{ minWidth: 0 }}>
          <div data-testid="repair-card-title" style={themeManager.subHead1({ color: cardColors.accent(), height: 1.4 })}>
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

export interface OrvaneCareHistoryItemWidgetProps {
  title: string;
  titleColor: string;
  rows: readonly RepairRow[];
}

export function OrvaneCareHistoryItemWidget({ title, titleColor, rows }: OrvaneCareHistoryItemWidgetProps) {
  // The picture grows with the text size.
  const side = 48 + themeManager.textSizeValue;
  return (
    <div data-testid="repair-history-card" style={{ ...cardStyle(), display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <SvgIcon src="assets/home_service_and_repair.svg" width={side} color={cardColors.text()} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="repair-card-title" style={themeManager.head4({ color: titleColor, fontSize: 14, height: 1.4 })}>
          {title}
        </div>
        <div style={{ height: 8 }} />
        <RepairRows rows={rows} />
      </div>
    </div>
  );
}
