// The content lists' report of a failed load (the shared line in the content colours).
import { themed } from '../../theme/theme_manager';
import { LoadFailureLine } from '../load_failure_line';

export function ContentFailureLine({ text }: { text: string }) {
  return <LoadFailureLine text={text} color={themed(0xff4d566d, 0xffdadada)} testId="content-list-failure" />;
}
