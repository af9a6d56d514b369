// The order of news and events of a project: its slots, each holding one post and its place.
// Record shape: "attributes" → "news_event_seqs" → "data"; flat shape: the top-level list.
import { hasAttributes, isMap, Model, readId, shapeFields } from '../fields';
import { NewsEventSeq } from './news_event_seq';

export class ManageNewsEvent extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The slots in answer order; none when missing or when an element is not an object. */
  get newsEventSequences(): NewsEventSeq[] | undefined {
    const entry = shapeFields(this.json).news_event_seqs;
    const raw = hasAttributes(this.json) ? (isMap(entry) ? entry.data : undefined) : entry;
    if (!Array.isArray(raw) || !raw.every(isMap)) return undefined;
    return raw.map((item) => new NewsEventSeq(item));
  }

  /** Whether the record lists news or events. */
  get hasNewsEventSeqs(): boolean {
    return (this.newsEventSequences?.length ?? 0) > 0;
  }
}
