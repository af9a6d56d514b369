// The drawing of a repair job list: the header, the subtitle and a divider over a pull-down list of
// cards, 16 apart; each card is a button of its own. A failed load is told over the cards, and an
// empty list says so.
import type { JsonMap } from '../../model/fields';
import { themeManager } from '../../theme/theme_manager';
import { useScreen } from '../../toolkit/screen';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { RepairEmptyLine } from './repair_empty_line';
import {
  OrvaneCareHistoryItemWidget,
  OrvaneCareRepairWorkStatusItemWidget,
  type OrvaneCareHistoryItemWidgetProps,
  type OrvaneCareRepairWorkStatusItemWidgetProps,
} from './repair_list_cards';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

type Card =
  | { kind: 'status'; card: (job: JsonMap) => OrvaneCareRepairWorkStatusItemWidgetProps }
  | { kind: 'history'; card: (job: JsonMap) => OrvaneCareHistoryItemWidgetProps };

export type RepairJobListBodyProps = Card & {
  subtitle: string;
  jobs: readonly JsonMap[];
  /** The failure text of the last load; empty when it went through. */
  failure: string;
  /** What an empty list says once its load went through. */
  emptyText: string;
  isLoading: boolean;
  onTap: (job: JsonMap) => void;
  onRefresh: () => void;
  onBack: () => void;
};

export function RepairJobListBody(props: RepairJobListBodyProps) {
  const screen = useScreen();
  const side = pageHorizontalPadding(screen.width);
  return (
    <RepairPageFrame onBack={props.onBack}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <h2
          style={{
            ...themeManager.head4({ color: repairColors.text(), fontWeight: 400 }),
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.subtitle}
        </h2>
        <div style={{ height: 1, background: repairColors.divider(), margin: `24px ${side}px 0` }} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={props.onRefresh} color={repairColors.blue()} testId="repair-job-list">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `16px ${side}px 32px` }}>
              {props.failure !== '' && <LoadFailureLine text={props.failure} color={repairColors.text()} testId="repair-job-list-load-failure" />}
              {!props.isLoading && props.failure === '' && props.jobs.length === 0 && <RepairEmptyLine text={props.emptyText} testId="repair-job-list-empty" />}
              {props.jobs.map((job, i) => (
                <button
                  key={`${String(job._id ?? '')}-${i}`}
                  type="button"
                  data-testid="repair-job-card"
                  data-job={String(job._id ?? '')}
                  onClick={() => props.onTap(job)}
                  style={{ border: 'none', padding: 0, background: 'none', cursor: 'pointer', textAlign: 'start', display: 'block', width: '100%' }}
                >
                  {props.kind === 'status' ? (
                    <OrvaneCareRepairWorkStatusItemWidget {...props.card(job)} />
                  ) : (
                    <OrvaneCareHistoryItemWidget {...props.card(job)} />
                  )}
                </button>
              ))}
            </div>
          </PullToRefresh>
        </div>
      </div>
    </RepairPageFrame>
  );
}
