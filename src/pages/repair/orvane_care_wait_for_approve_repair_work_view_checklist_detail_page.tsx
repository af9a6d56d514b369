// One checklist item, read only: its title, its photos and video (each cell by the MIME type of
// its address's extension) and the remark. The job history and the approval pages open it.
import mime from 'mime/lite';
import type { JsonMap } from '../../model/fields';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { showImageViewOnlyPopup } from '../../view/pop_up/show_image_view_only_popup';
import { showVideoViewOnlyPopup } from '../../view/pop_up/show_video_view_only_popup';
import { ChecklistItemBody } from '../../view/repair/checklist_item_view';
import { playVideoIcon } from './orvane_care_repair_order_room_page';

export interface OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPageProps {
  pic?: JsonMap[];
  vdo?: JsonMap;
  remark: string;
  title: string;
  headerTitle?: string;
}

export type CellKind = 'none' | 'image' | 'video' | 'other';

/** The kind of a cell by the MIME type of its address's extension (the path, without query or fragment). */
export function cellKindOf(url: string): CellKind {
  if (url === '') return 'none';
  let path = url;
  try {
    path = new URL(url, 'http://x.invalid').pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const type = name.includes('.') ? mime.getType(name) : null;
  if (!type) return 'other';
  if (type.startsWith('image/')) return 'image';
  if (type.includes('video') || type.includes('stream')) return 'video';
  return 'other';
}

export class OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPageState extends PageState<OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPageProps> {
  /** The cells: each picture, then the video. */
  get cells(): { url: string; kind: CellKind }[] {
    const urls = [...(this.widget.pic ?? []), ...(this.widget.vdo ? [this.widget.vdo] : [])].map((file) => (typeof file.url === 'string' ? file.url : ''));
    return urls.map((url) => ({ url, kind: cellKindOf(url) }));
  }

  get heading(): string {
    return this.widget.headerTitle ?? tr('รายการรออนุมัติ');
  }

  async showImagePopup(url: string): Promise<void> {
    await showImageViewOnlyPopup(url, this.context.navigator);
  }

  async showVideoPopup(url: string): Promise<void> {
    await showVideoViewOnlyPopup({ url, iconAsset: playVideoIcon }, this.context.navigator);
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPage(props: OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPageProps) {
  const state = usePageState(OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPageState, props);
  return (
    <div data-testid="checklist-item-page" style={{ position: 'absolute', inset: 0 }}>
      <ChecklistItemBody state={state} />
    </div>
  );
}
