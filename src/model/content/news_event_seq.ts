// One slot of a project's order of news and events: its place and the one post it holds.
// Record shape: fields under "attributes", posts under their "data"; flat shape: at the top level.
import { ContentPostActivityAndEvent, ContentPostNew } from './content_post';
import { hasAttributes, Model, parseNumberText, readRelation, shapeFields } from '../fields';

export class NewsEventSeq extends Model {
  /** The slot's place; under "attributes" a text holding a number counts; -1 when missing. */
  get seq(): number {
    const raw = shapeFields(this.json).seq;
    if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
    if (hasAttributes(this.json) && typeof raw === 'string') return parseNumberText(raw) ?? -1;
    return -1;
  }

  get news(): ContentPostNew | undefined {
    return readRelation(this.json, 'content_new', ContentPostNew, 'either');
  }

  get activityAndEvent(): ContentPostActivityAndEvent | undefined {
    return readRelation(this.json, 'content_ae', ContentPostActivityAndEvent, 'either');
  }
}
