// What the repair job lists share: a list answer read as its items or its failure, a load that the
// newest pull or tap supersedes, and a tapped job opened with its map from the fresh answer (the
// tapped map when the answer no longer holds it).
import { currentUserHasUnit } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { PageState } from '../../toolkit/page_state';
import { firstItemOf } from './repair_order_rules';
import { ListDateForms } from './repair_job_readers';

export interface JobListLoad {
  /** The list shown: empty after a failure. */
  jobs: JsonMap[];
  /** The answer's failure text; empty when it went through. */
  failure: string;
  /** The tapped job to open, when one was tapped. */
  open?: JsonMap;
}

export interface ListAnswer {
  /** The items: none after a failure. */
  list: JsonMap[];
  /** The failure text; empty when the load went through. */
  failure: string;
}

/** A list answer read as its items, or as none and the failure it carries. */
export function readListAnswer(answer: readonly JsonMap[]): ListAnswer {
  const failure = firstItemOf(answer) ?? '';
  return { list: failure !== '' ? [] : [...answer], failure };
}

/** Reads a list answer for a load that may have been started by a tap on `tapped`. */
export function readJobList(answer: readonly JsonMap[], tapped: JsonMap | undefined): JobListLoad {
  const { list: jobs, failure } = readListAnswer(answer);
  if (!tapped) return { jobs, failure };
  const fresh = jobs.find((job) => job._id !== undefined && job._id === tapped._id);
  return { jobs, failure, open: fresh ?? tapped };
}

/** Numbers the loads of a page so that only the newest one's answer counts. */
export class LoadSequence {
  private last = 0;

  next(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }
}

/**
 * A job list of the current unit: a load by the unit's id under the overlay (the newest load wins).
 * A failed load keeps its text, told over the list until a load goes through.
 */
export abstract class UnitJobListState extends PageState<Record<string, never>> {
  isLoading = true;
  loadingCount = 0;
  jobList: JsonMap[] = [];
  /** The failure text of the last load; empty when it went through. */
  loadFailure = '';
  readonly dates = new ListDateForms();
  /** The load under way; tests await it. */
  loaded: Promise<void> = Promise.resolve();
  private readonly loads = new LoadSequence();

  protected abstract request(unitId: number): Promise<JsonMap[]>;

  override initState(): void {
    this.getData();
  }

  getData({ isLoading = true }: { isLoading?: boolean } = {}): void {
    this.loaded = this.load(isLoading).then(() => undefined);
  }

  /** Loads the list; the answer read for a load started by a tap on `tapped`, none when a newer load or the closing overtook it. */
  protected load(isLoading: boolean, tapped?: JsonMap): Promise<JobListLoad | undefined> {
    const current = this.loads.next();
    if (isLoading) this.setState(() => ((this.loadingCount = 1), (this.isLoading = true)));
    const unitId = currentUserHasUnit()?.unit?.id ?? -1;
    return this.request(unitId).then((answer) => {
      if (!this.mounted || !current()) return undefined;
      const read = readJobList(answer, tapped);
      this.setState(() => {
        this.jobList = read.jobs;
        this.loadFailure = read.failure;
        this.loadingCount -= 1;
        if (this.loadingCount <= 0) this.isLoading = false;
      });
      return read;
    });
  }
}

/**
 * The state of a repair job list of the current unit: a tap that reloads and then opens the job's
 * detail with its fresh map, a quiet reload when it closes.
 */
export abstract class RepairJobListState extends UnitJobListState {
  private isOpening = false;

  /** Pushes the job's detail page; resolves when it closes. */
  protected abstract openDetail(job: JsonMap): Promise<unknown>;

  override getData({ isLoading = true, tapped }: { isLoading?: boolean; tapped?: JsonMap } = {}): void {
    this.loaded = this.load(isLoading, tapped).then((read) => {
      if (read?.open) void this.openJob(read.open);
    });
  }

  tapJob(job: JsonMap): void {
    if (this.isLoading || this.isOpening) return;
    this.getData({ tapped: job });
  }

  async openJob(job: JsonMap): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    await this.openDetail(job);
    this.isOpening = false;
    if (this.mounted) this.getData({ isLoading: false });
  }

  goBack(): void {
    this.closeRoute();
  }
}
