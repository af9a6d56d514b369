/** What code outside the home page may call on its live state. */
export interface HomePageStateApi {
  readonly mounted: boolean;
  /** Closes the home page with the text: "reSignIn" signs in again, anything else signs out ("apiError" only ends the loading veil). */
  reSignIn(value: string): void;
  /** Refreshes the page; without the loading indicator when isLoading is false. */
  pullRefresh?(isLoading?: boolean): Promise<void> | void;
  /** Asks the chat server for the messages again. */
  getUserMessage?(): void;
  /** Routes the pending target to its page and clears it. */
  handleOpenFromNotification?(): Promise<void> | void;
  /** Carries out a page action ("signOut", "moving out", "goToChat" ...). */
  handleBottomMenuNavigation?(action: string): void;
}
