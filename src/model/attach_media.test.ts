/*
 * Pins how AttachMedia reads its two shapes, a record with its fields under "attributes" and a
 * flat file map, and how readAttachMediaList finds a list in either place. A table runs each input
 * through `pick` and compares the whole result, so a field that should stay undefined is checked
 * too. The remaining cases look at the map behind the model: reading must leave it alone, while a
 * failure text is written into it.
 */
import { describe, expect, it } from 'vitest';
import { AttachMedia, readAttachMediaList } from './attach_media';
import type { JsonMap } from './fields';

/**
 * The getters live on the prototype, where toEqual on the model itself would not compare their
 * values, so they are copied into a plain object.
 */
const pick = (m: AttachMedia) => ({ id: m.id, url: m.url, name: m.name, ext: m.ext, width: m.width, height: m.height, error: m.errorOnCallApi });

describe('AttachMedia', () => {
  it.each<[string, JsonMap, ReturnType<typeof pick>]>([
    [
      'flat file map',
      { id: 7, url: 'https://files.example/a.jpg', name: 'a.jpg', ext: '.jpg' },
      { id: 7, url: 'https://files.example/a.jpg', name: 'a.jpg', ext: '.jpg', width: undefined, height: undefined, error: '' },
    ],
    [
      'record with only a url',
      { id: 7, attributes: { url: 'https://files.example/b.pdf' } },
      { id: 7, url: 'https://files.example/b.pdf', name: '', ext: undefined, width: undefined, height: undefined, error: '' },
    ],
    [
      'record of a picture',
      { id: 3, attributes: { url: 'u', name: 'p.png', ext: '.png', width: 640, height: 480 } },
      { id: 3, url: 'u', name: 'p.png', ext: '.png', width: 640, height: 480, error: '' },
    ],
    [
      'record does not read flat keys',
      { id: 3, url: 'top', attributes: { name: 'n' } },
      { id: 3, url: '', name: 'n', ext: undefined, width: undefined, height: undefined, error: '' },
    ],
    [
      'null attributes: read as a flat map',
      { id: 4, url: 'u', attributes: null },
      { id: 4, url: 'u', name: '', ext: undefined, width: undefined, height: undefined, error: '' },
    ],
    ['empty map', {}, { id: -1, url: '', name: '', ext: undefined, width: undefined, height: undefined, error: '' }],
    [
      'wrong types',
      { id: '7', url: 5, name: null, ext: 1, width: '640' },
      { id: -1, url: '', name: '', ext: undefined, width: undefined, height: undefined, error: '' },
    ],
  ])('%s', (_, json, expected) => {
    expect(pick(new AttachMedia(json))).toEqual(expected);
  });

  it('leaves a flat map as received', () => {
    const json = { id: 7, url: 'u', name: 'a.jpg' };
    const media = new AttachMedia(json);
    expect(media.url).toBe('u');
    expect(json).toEqual({ id: 7, url: 'u', name: 'a.jpg' });
    // Identity, not equality: the model holds the caller's own map, so a write through the model
    // shows there.
    expect(media.json).toBe(json);
  });

  it('marks a failed download in the top-level failure text', () => {
    const media = new AttachMedia({ id: 1, attributes: { url: 'u' } });
    media.errorOnCallApi = 'Download failed';
    // The text lands beside "attributes", not inside it.
    expect(media.json).toEqual({ id: 1, attributes: { url: 'u' }, errorOnCallApi: 'Download failed' });
  });

  it('reads file lists of records and flat file lists with the same flat-map rule', () => {
    const record = {
      attributes: {
        files: {
          data: [
            { id: 1, attributes: { url: 'a' } },
            { id: 2, url: 'b' },
          ],
        },
      },
    };
    // The shape is decided per item: the second has no "attributes" and still gives its url.
    expect(readAttachMediaList(record, 'files')?.map((m) => [m.id, m.url])).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect(readAttachMediaList({ files: [{ id: 3, url: 'c' }] }, 'files', 'either')?.map((m) => m.url)).toEqual(['c']);
    // The default place is "attributes", so the flat list that was found with 'either' is missing
    // here.
    expect(readAttachMediaList({ files: [{ id: 3, url: 'c' }] }, 'files')).toBeUndefined();
    expect(readAttachMediaList({ attributes: { files: { data: null } } }, 'files')).toBeUndefined();
  });
});
