// The open repair and home check-up jobs of the current unit, one card each in the answer's order.
// A tap reloads the list and then opens the job's detail with its fresh map; the list reloads
// quietly when the detail closes, and on a pull with the overlay.
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import type { OrvaneCareRepairWorkStatusItemWidgetProps, RepairRow } from '../../view/repair/repair_list_cards';
import { cardColors } from '../../view/repair/repair_list_cards';
import { RepairJobListBody } from '../../view/repair/repair_job_list_view';
import { featurePageRoute } from '../home/feature_pages';
import { RepairJobListState } from './repair_job_list';
import { isRepairJob, lastMatchingTrail, listOf, pairOf, readDateForm, statusObjName, textOf } from './repair_job_readers';

export type OrvaneCareRepairWorkStatusListPageProps = Record<string, never>;

export class OrvaneCareRepairWorkStatusListPageState extends RepairJobListState {
  protected request(unitId: number): Promise<JsonMap[]> {
    return CallApiService.getHomeCheckupJobRepairWorkStatus(unitId);
  }

  protected openDetail(job: JsonMap): Promise<unknown> {
    return this.context.navigator.push(featurePageRoute('OrvaneCareRepairWorkStatusDetailPage', { job }));
  }

  goToOrvaneCareRepairWorkStatusDetail(job: JsonMap): Promise<void> {
    return this.openJob(job);
  }

  /** The card of a job. */
  cardOf(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    return isRepairJob(job) ? this.repairOrderItem(job) : this.homeCheckupItem(job);
  }

  homeCheckupItem(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    const language = currentLanguageCode();
    const appointment = readDateForm(job.appoint_start, 'withSeconds') ?? lastMatchingTrail(listOf(job, 'trail'), 'appoint_start', 'minutes')?.date;
    const rows: RepairRow[] = [
      { key: tr('วันที่นัดหมาย'), value: this.dates.full(appointment, language) },
      { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
    ];
    return { title: tr('Home checkup'), statusName: statusObjName(job, language), statusColor: cardColors.text(), rows };
  }

  repairOrderItem(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    const language = currentLanguageCode();
    log.d('jobID : ', `${textOf(job, 'job_id')} //  appoint_start : ${textOf(job, 'appoint_start')}`);
    log.d('jobID : ', `${textOf(job, 'job_id')} //  create_date : ${textOf(job, 'create_date')}`);
    const start = job.appoint_start;
    const appointment = readDateForm(start, 'minutes') ?? readDateForm(start, 'api') ?? readDateForm(job.last_appointment_from_trail, 'minutes');
    const detail = job.category_detail_obj === undefined || job.category_detail_obj === null ? '-' : pairOf(job, 'category_detail_obj', 'category_detail_name', language);
    const rows: RepairRow[] = [
      { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
      { key: tr('วันที่แจ้ง'), value: this.dates.full(readDateForm(job.create_date, 'api', { utc: true }), language) },
      { key: tr('วันที่นัดหมาย'), value: this.dates.full(appointment, language) },
      { key: `${tr('Details')} :`, list: [detail] },
    ];
    return { title: tr('แจ้งซ่อมภายในห้องชุด'), statusName: textOf(job, 'status_name'), statusColor: cardColors.text(), rows };
  }

}

export function OrvaneCareRepairWorkStatusListPage(props: OrvaneCareRepairWorkStatusListPageProps) {
  const state = usePageState(OrvaneCareRepairWorkStatusListPageState, props);
  return (
    <div data-testid="orvane-care-repair-work-status-list-page" style={{ position: 'absolute', inset: 0 }}>
      <RepairJobListBody subtitle={tr('สถานะงาน')} jobs={state.jobList} card={(job) => state.cardOf(job)} kind="status" onTap={(job) => state.tapJob(job)} onRefresh={() => state.getData()} onBack={() => state.goBack()} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
