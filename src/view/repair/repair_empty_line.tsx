// What a repair list shows in place of its cards when its load went through with nothing in it, so
// an empty list never reads as a blank page.
import { EmptyListLine } from '../empty_list_line';
import { repairColors } from './repair_page_frame';

export function RepairEmptyLine({ text, testId }: { text: string; testId: string }) {
  return <EmptyListLine text={text} color={repairColors.text()} testId={testId} />;
}
