// The home page's code in its chunk. The unit selection and the sign-in fetch it ahead of the tap
// that opens home, so the tap only draws.
export const loadHomePage = () => import('./home_page');

/** Starts loading the chunk (once; later calls share the load); a failure is left to the push. */
export function prefetchHomePage(): void {
  void loadHomePage().catch(() => undefined);
}
