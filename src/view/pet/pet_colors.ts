// The pet pages' colours of the two themes.
import { themed } from '../../theme/theme_manager';

export const petColors = {
  background: () => themed(0xffebf9eb, 0xff1d304c),
  /** Texts on the page and the cards. */
  text: () => themed(0xff4d566d, 0xffdadada),
  /** Headings and the header's title. */
  accent: () => themed(0xff00b400, 0xff00ff32),
  card: () => themed(0xffffffff, 0xff2a4061),
  /** "See all" and other links. */
  link: () => themed(0xff1565c0, 0xff61bdff),
  /** Faded pictures and empty picture grounds. */
  faint: () => themed(0x1f4d566d, 0x33dadada),
  divider: () => themed(0xffd9e6d9, 0xff2a4061),
  error: () => '#FF6C63',
};
