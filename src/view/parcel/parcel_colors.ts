// Colours of the parcel screens: the billing screens' palette for both themes, and the status
// colours, which are the same in both.
import { argb } from '../../theme/theme_manager';
import { billingColors } from '../billing/billing_colors';

export const parcelColors = {
  ...billingColors,
  received: () => argb(0xff00ff32),
  returned: () => argb(0xffff6060),
  waitingIcon: () => argb(0xff0095ff),
  waitingStatus: () => argb(0xffffbd12),
  /** Rows of a parcel that has left the desk. */
  settled: () => argb(0xffa3a3a3),
};
