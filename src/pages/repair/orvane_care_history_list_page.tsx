// The finished repair and home check-up jobs of the current unit with their appointment and
// hand-over dates. A tap reloads the list and opens the job's detail with its fresh map; the list
// reloads quietly when the detail closes, and on a pull with the overlay.
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { cardColors, type OrvaneCareHistoryItemWidgetProps } from '../../view/repair/repair_list_cards';
import { RepairJobListBody } from '../../view/repair/repair_job_list_view';
import { featurePageRoute } from '../routing/feature_pages';
import { homeCheckupHandOver } from './history_detail';
import { RepairJobListState } from './repair_job_list';
import { isRepairJob, lastMatchingTrail, listOf, readDateForm } from './repair_job_readers';

/**
 * Gives the shared job list state what is particular to finished jobs: the request, the detail
 * route and the card of a job. One test, isRepairJob, picks both the detail's title and the card,
 * so the two agree. Both cards have the same three rows, but they read the dates from different
 * fields and forms. The component draws the state's list, failure text and overlay, and passes
 * taps, pulls and the back action to it.
 */
export type OrvaneCareHistoryListPageProps = Record<string, never>;

/** The detail's title of a job of the list. */
export function historyTitleOf(job: JsonMap): string {
  return tr(isRepairJob(job) ? 'แจ้งซ่อมภายในห้องชุด' : 'Home checkup');
}

export class OrvaneCareHistoryListPageState extends RepairJobListState {
  protected request(unitId: number): Promise<JsonMap[]> {
    return CallApiService.getHomeCheckupJobHistory(unitId);
  }

  protected openDetail(job: JsonMap): Promise<unknown> {
    // The facility flag is false for every job opened from here, so the detail page tells the kind
    // from the job map alone.
    return this.context.navigator.push(featurePageRoute('OrvaneCareHistoryDetailPage', { job, isRepairJobFacility: false, title: historyTitleOf(job) }));
  }

  cardOf(job: JsonMap): OrvaneCareHistoryItemWidgetProps {
    return isRepairJob(job) ? this.repairOrderItem(job) : this.homeCheckupItem(job);
  }

  homeCheckupItem(job: JsonMap): OrvaneCareHistoryItemWidgetProps {
    const language = currentLanguageCode();
    // The job's own start wins; the trail is searched only when that reading gives no date. If no
    // trail entry matches either, the appointment is undefined.
    const appointment =
      readDateForm(job.appoint_start, 'withSeconds', { utc: true }) ?? lastMatchingTrail(listOf(job, 'trail'), 'appoint_start', 'minutes')?.date;
    // The job number is shown only when it is a string: "1024" appears, while the number 1024
    // leaves the row's value undefined.
    return {
      title: tr('Home checkup'),
      titleColor: cardColors.text(),
      rows: [
        { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
        { key: tr('วันที่นัดหมาย'), value: this.dates.full(appointment, language) },
        { key: tr('วันที่ส่งมอบงาน'), value: this.dates.full(homeCheckupHandOver(job), language) },
      ],
    };
  }

  repairOrderItem(job: JsonMap): OrvaneCareHistoryItemWidgetProps {
    const language = currentLanguageCode();
    const start = job.appoint_start;
    // Three readings in a fixed order: the start in the 'minutes' form, the same start in the
    // 'api' form, then the appointment taken from the trail. The trail value is the only one read
    // without the utc option, so moving it or merging the calls could shift the time shown.
    const appointment =
      readDateForm(start, 'minutes', { utc: true }) ?? readDateForm(start, 'api', { utc: true }) ?? readDateForm(job.last_appointment_from_trail, 'minutes');
    // The hand-over date has a single source here, last_delivery_from_trail, with no second
    // reading, whereas the home check-up card leaves the choice to homeCheckupHandOver.
    return {
      title: tr('แจ้งซ่อมภายในห้องชุด'),
      titleColor: cardColors.text(),
      rows: [
        { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
        { key: tr('วันที่นัดหมาย'), value: this.dates.full(appointment, language) },
        { key: tr('วันที่ส่งมอบงาน'), value: this.dates.full(readDateForm(job.last_delivery_from_trail, 'api', { utc: true }), language) },
      ],
    };
  }
}

export function OrvaneCareHistoryListPage(props: OrvaneCareHistoryListPageProps) {
  // The handlers below are arrow functions because the state's methods use `this`, which a bare
  // method reference would lose.
  const state = usePageState(OrvaneCareHistoryListPageState, props);
  return (
    <div data-testid="orvane-care-history-list-page" style={{ position: 'absolute', inset: 0 }}>
      <RepairJobListBody
        subtitle={tr('ประวัติงาน')}
        jobs={state.jobList}
        failure={state.loadFailure}
        emptyText="There are no finished jobs yet."
        isLoading={state.isLoading}
        card={(job) => state.cardOf(job)}
        kind="history"
        onTap={(job) => state.tapJob(job)}
        onRefresh={() => state.getData()}
        onBack={() => state.goBack()}
      />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
