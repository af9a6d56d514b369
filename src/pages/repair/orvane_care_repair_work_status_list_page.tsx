// The open repair and home check-up jobs of the current unit, one card each in the answer's order.
// A tap reloads the list and then opens the job's detail with its fresh map; the list reloads
// quietly when the detail closes, and on a pull with the overlay.
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import type { OrvaneCareRepairWorkStatusItemWidgetProps } from '../../view/repair/repair_list_cards';
import { RepairJobListBody } from '../../view/repair/repair_job_list_view';
import { featurePageRoute } from '../routing/feature_pages';
import { RepairJobListState } from './repair_job_list';
import { homeCheckupCard, repairOrderCard, type CardReading } from './repair_cards';
import { isRepairJob, textOf } from './repair_job_readers';

/**
 * Fills in what sets this list apart from the shared RepairJobListState: the request behind it,
 * the route a job opens and the card a job becomes. The job list, failure text, loading flag and
 * tap handling come from that base class, and the component passes them on to the list body. Both
 * kinds of card are built with the same reading of dates and language.
 */
export type OrvaneCareRepairWorkStatusListPageProps = Record<string, never>;

export class OrvaneCareRepairWorkStatusListPageState extends RepairJobListState {
  /**
   * One request brings both kinds of job; they are told apart only later, in cardOf.
   */
  protected request(unitId: number): Promise<JsonMap[]> {
    return CallApiService.getHomeCheckupJobRepairWorkStatus(unitId);
  }

  /**
   * The push is returned so that the caller can wait until the detail closes. The map given here
   * becomes the detail page's widget.job, and its trail request and postponement work from it.
   */
  protected openDetail(job: JsonMap): Promise<unknown> {
    return this.context.navigator.push(featurePageRoute('OrvaneCareRepairWorkStatusDetailPage', { job }));
  }

  goToOrvaneCareRepairWorkStatusDetail(job: JsonMap): Promise<void> {
    return this.openJob(job);
  }

  /** The card of a job. */
  cardOf(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    // Whatever isRepairJob does not accept gets the home check-up card, so no job is left without
    // one.
    return isRepairJob(job) ? this.repairOrderItem(job) : this.homeCheckupItem(job);
  }

  homeCheckupItem(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    return homeCheckupCard(job, this.reading);
  }

  repairOrderItem(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    log.d('jobID : ', `${textOf(job, 'job_id')} //  appoint_start : ${textOf(job, 'appoint_start')}`);
    log.d('jobID : ', `${textOf(job, 'job_id')} //  create_date : ${textOf(job, 'create_date')}`);
    return repairOrderCard(job, this.reading);
  }

  /**
   * Built anew on each access, so a changed language shows at the next redraw, while the date
   * forms are shared by all cards. The waiting list passes true for appointmentInUtc, so the flag
   * has to stay with each list.
   */
  private get reading(): CardReading {
    return { dates: this.dates, languageCode: currentLanguageCode(), appointmentInUtc: false };
  }
}

export function OrvaneCareRepairWorkStatusListPage(props: OrvaneCareRepairWorkStatusListPageProps) {
  const state = usePageState(OrvaneCareRepairWorkStatusListPageState, props);
  // The overlay comes after the body so that it lies on top of it.
  return (
    <div data-testid="orvane-care-repair-work-status-list-page" style={{ position: 'absolute', inset: 0 }}>
      <RepairJobListBody
        subtitle={tr('สถานะงาน')}
        jobs={state.jobList}
        failure={state.loadFailure}
        emptyText="There are no jobs in progress."
        isLoading={state.isLoading}
        card={(job) => state.cardOf(job)}
        kind="status"
        onTap={(job) => state.tapJob(job)}
        onRefresh={() => state.getData()}
        onBack={() => state.goBack()}
      />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
