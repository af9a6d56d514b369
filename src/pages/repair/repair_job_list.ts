// What the repair job lists share: a load that the newest pull or tap supersedes, and a tapped job
// opened with its map from the fresh answer (the tapped map when the answer no longer holds it).
import type { JsonMap } from '../../model/fields';
import { firstItemOf } from './repair_order_rules';

export interface JobListLoad {
  /** The list shown: empty after a failure. */
  jobs: JsonMap[];
  /** The tapped job to open, when one was tapped. */
  open?: JsonMap;
}

/** Reads a list answer for a load that may have been started by a tap on `tapped`. */
export function readJobList(answer: readonly JsonMap[], tapped: JsonMap | undefined): JobListLoad {
  const jobs = firstItemOf(answer) !== undefined ? [] : [...answer];
  if (!tapped) return { jobs };
  const fresh = jobs.find((job) => job._id !== undefined && job._id === tapped._id);
  return { jobs, open: fresh ?? tapped };
}

/** Numbers the loads of a page so that only the newest one's answer counts. */
export class LoadSequence {
  private last = 0;

  next(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }
}
