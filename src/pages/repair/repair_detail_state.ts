// What the read-only job pages share: the picture and video pop-ups, the redraw countdown of
// pictures that failed to load, and the opening and closing of a check-up's tree.
import type { JsonMap } from '../../model/fields';
import { currentLanguageCode } from '../../toolkit/localization';
import { PageState } from '../../toolkit/page_state';
import { showImageViewOnlyPopup } from '../../view/pop_up/show_image_view_only_popup';
import { showVideoViewOnlyPopup } from '../../view/pop_up/show_video_view_only_popup';
import { checklistNameOf, type Checklist, type ChecklistStructure, type ChecklistZone } from './history_detail';
import { playVideoIcon } from './orvane_care_repair_order_room_page';
import { RedrawCountdown } from './redraw_countdown';

export abstract class RepairDetailState<P extends object> extends PageState<P> {
  checklist: Checklist = { passCount: 0, defectCount: 0, zones: [] };
  /**
   * setState without a change is enough to redraw. Nothing in this class calls start, so a page
   * that wants the countdown must do so. From start, the count reaches 0 after 3 s, the redraw
   * comes at 4 s, and the failure mark is looked at again at 7 s.
   */
  readonly redrawCountdown = new RedrawCountdown(() => this.setState());

  override dispose(): void {
    // Stopping is final: a later start returns at once, so no timer redraws a closed page.
    this.redrawCountdown.stop();
  }

  imageLoadFailed(): void {
    // Only sets a mark. The redraw clears it, so a new countdown needs a failure reported after
    // that redraw.
    this.redrawCountdown.markFailed();
  }

  toggleZone(zone: ChecklistZone): void {
    this.setState(() => (zone.isExpand = !zone.isExpand));
  }

  toggleStructure(structure: ChecklistStructure): void {
    this.setState(() => (structure.isExpand = !structure.isExpand));
  }

  itemName(node: JsonMap): string {
    return checklistNameOf(node, currentLanguageCode());
  }

  async showImagePopup(url: string): Promise<void> {
    await showImageViewOnlyPopup(url, this.context.navigator);
  }

  async showVideoPopup(url: string): Promise<void> {
    await showVideoViewOnlyPopup({ url, iconAsset: playVideoIcon }, this.context.navigator);
  }
}
