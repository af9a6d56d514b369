// The iOS app-tracking authorisation status. No tracking plugin ships with the app, so every
// platform answers "notSupported"; nothing in the app depends on the answer.
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export const tracking = {
  async status(): Promise<TrackingStatus> {
    return 'notSupported';
  },
};
