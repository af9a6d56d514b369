// Colours of the billing screens in both themes.
import { argb, themed } from '../../theme/theme_manager';

export const billingColors = {
  background: () => themed(0xffebf9eb, 0xff1d304c),
  card: () => themed(0xffffffff, 0xff234164),
  text: () => themed(0xff4d566d, 0xffdadada),
  highlight: () => themed(0xff00b400, 0xff00ff32),
  /** Text on the highlight colour. */
  onHighlight: () => themed(0xffffffff, 0xff1d304c),
  /** Secondary texts; the light shade is dark enough for the white cards and the light background. */
  grey: () => themed(0xff667186, 0xffa9b4c4),
  divider: () => themed(0xffd5dbe3, 0xff465d78),
  red: () => argb(0xfff44336),
};
