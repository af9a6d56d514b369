// The page of one checklist item (its pictures, video and remark), opened from a check-up's tree.
import type { JsonMap } from '../../model/fields';
import { lazyPage } from '../../toolkit/lazy_page';
import { pageRoute, type Route } from '../../toolkit/navigator';

const ChecklistItemPage = lazyPage(
  () => import('./orvane_care_wait_for_approve_repair_work_view_checklist_detail_page'),
  'OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPage',
);

/**
 * Narrows the loosely typed node before the page gets it: pic passes only as an array and remark
 * falls back to an empty text. The entries inside pic are cast, not checked.
 */
export function checklistItemRoute(node: JsonMap, title: string, headerTitle?: string): Route<unknown> {
  const pic = Array.isArray(node.pic) ? (node.pic as JsonMap[]) : undefined;
  // typeof null is also 'object', so the truth test is what turns a null vdo into undefined.
  const vdo = node.vdo && typeof node.vdo === 'object' ? (node.vdo as JsonMap) : undefined;
  const remark = typeof node.remark === 'string' ? node.remark : '';
  return pageRoute(() => <ChecklistItemPage pic={pic} vdo={vdo} remark={remark} title={title} headerTitle={headerTitle} />, {
    name: 'OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPage',
  });
}
