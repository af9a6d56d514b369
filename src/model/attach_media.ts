// A file stored by the main back end (picture, PDF, video, document).
import {
  isEmptyMap,
  Model,
  readId,
  readOptionalNumber,
  readOptionalText,
  readRelationList,
  readText,
  shapeFields,
  type JsonMap,
  type RelationPlace,
} from './fields';

/**
 * Comes either as a record {"id", "attributes": {...}} or as a flat file map {"id", "url", "name",
 * "ext", ...} (the upload answer, file lists of custom answers). A non-empty map without
 * "attributes" is read as its own attributes; the map itself is left as received.
 */
export class AttachMedia extends Model {
  private get fields(): JsonMap {
    return isEmptyMap(this.json) ? {} : shapeFields(this.json);
  }

  get id(): number {
    return readId(this.json);
  }

  /** The file's address. */
  get url(): string {
    return readText(this.fields, 'url', 'top');
  }

  /** The file name with its extension. */
  get name(): string {
    return readText(this.fields, 'name', 'top');
  }

  /** The extension with its dot, such as ".pdf". */
  get ext(): string | undefined {
    return readOptionalText(this.fields, 'ext', 'top');
  }

  /** Width in pixels (pictures only). */
  get width(): number | undefined {
    return readOptionalNumber(this.fields, 'width', 'top');
  }

  /** Height in pixels (pictures only). */
  get height(): number | undefined {
    return readOptionalNumber(this.fields, 'height', 'top');
  }
}

/**
 * A list of attached files: "attributes" → key → "data", or (flat shape, with 'either' or 'top') the
 * top-level list of file maps; undefined when missing or when an item is no map.
 */
export function readAttachMediaList(json: JsonMap, key: string, place: RelationPlace = 'attributes'): AttachMedia[] | undefined {
  return readRelationList(json, key, AttachMedia, place);
}

/** The maps of a list of files, in order, as they are stored back into a record. */
export function attachMediaMaps(list: readonly AttachMedia[]): JsonMap[] {
  return list.map((media) => media.json);
}
