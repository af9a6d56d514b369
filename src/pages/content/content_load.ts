// A load of several requests at once whose answers count down; a newer load supersedes it, so the
// older answers are dropped and never mix with the newer count or list.
export interface LoadingPage {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export class CountedLoads {
  private generation = 0;
  private awaited = 0;

  constructor(private readonly page: LoadingPage) {}

  /**
   * Starts a load of `count` answers. Each answer goes through the returned function with what it
   * does to the page; the one that brings the count below 1 runs `done`.
   */
  start(count: number, done: () => void): <M extends { errorOnCallApi: string }>(answer: M[], take: (list: M[], failure: string) => void) => void {
    const generation = ++this.generation;
    this.awaited = count;
    return (answer, take) => {
      if (!this.page.mounted || generation !== this.generation) return;
      const failure = answer[0]?.errorOnCallApi ?? '';
      this.page.setState(() => {
        take(failure === '' ? answer : [], failure);
        this.awaited -= 1;
        if (this.awaited < 1) done();
      });
    };
  }
}
