// A home check-up job of the repair service: the flat job map, of which the hub reads the statuses.
import { isMap, Model, type JsonMap } from '../fields';

export const expiredStatusName = 'หมดอายุ';
export const completedStatusName = 'เสร็จสมบูรณ์';

export class HomeCheckupJob extends Model {
  get statusObj(): JsonMap[] | undefined {
    const raw = this.json.status_obj;
    return Array.isArray(raw) ? raw.filter(isMap) : undefined;
  }

  /** The Thai name of the first status; none when the job carries no status. */
  get firstStatusName(): string | undefined {
    const first = this.statusObj?.[0];
    const name = first?.check_up_status_name;
    return typeof name === 'string' ? name : undefined;
  }

  get isExpired(): boolean {
    return this.firstStatusName === expiredStatusName;
  }

  /** Expired or completed: the unit's home check-up is closed. */
  get isClosed(): boolean {
    return this.isExpired || this.firstStatusName === completedStatusName;
  }
}
