// The colours of the settings and information pages, by theme.
import { themed } from '../../theme/theme_manager';

export const settingColours = {
  page: () => themed(0xffebf9eb, 0xff1d304c),
  card: () => themed(0xffffffff, 0xff234164),
  text: () => themed(0xff1d304c, 0xffffffff),
  muted: () => themed(0xff667186, 0xffc5ccd6),
  accent: () => themed(0xff00b400, 0xff00ff32),
  line: () => themed(0xffd5dbe3, 0xff465d78),
};
