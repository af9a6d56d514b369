// The order of news and events of a project.
// The home feed wraps each map unchanged; the owning feature adds the getters its screens read.
import { attributesOf, Model, readId } from './fields';

export class ManageNewsEvent extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** Whether the record lists news or events ("news_event_seqs" present and not empty). */
  get hasNewsEventSeqs(): boolean {
    const value = attributesOf(this.json)?.news_event_seqs ?? this.json.news_event_seqs;
    if (value === undefined || value === null) return false;
    if (Array.isArray(value)) return value.length > 0;
    const data = (value as { data?: unknown }).data;
    return typeof value === 'object' && 'data' in value ? Array.isArray(data) && data.length > 0 : true;
  }
}
