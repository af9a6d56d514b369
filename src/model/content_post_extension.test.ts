/*
 * Checks how a text or a picture list is picked for a language, using a small model whose getters
 * go through the field readers. A shared Thai post with English and German entries serves the
 * table and the app-language case. The language is either passed in or taken from the app-wide
 * locale, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../toolkit/localization';
import { AttachMedia, readAttachMediaList } from './attach_media';
import { findLocalization, picturesLocalization, textLocalization } from './content_post_extension';
import { Model, readLocalizations, readText } from './fields';

// A small localised record in the shape content posts have.
class Post extends Model {
  get name(): string {
    return readText(this.json, 'name', 'either');
  }
  get locale(): string {
    return readText(this.json, 'locale', 'either');
  }
  get pic(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'pic', 'either');
  }
  /**
   * Entries are wrapped as Post too, so one field function works on an entry and on the base
   * record.
   */
  get localizations(): Post[] | undefined {
    return readLocalizations(this.json, Post);
  }
}

/**
 * No entry has locale 'th', so Thai falls through to the base record. The English entry's picture
 * list is empty, so 'en' gives the name News but the base picture th.jpg.
 */
const post = new Post({
  id: 1,
  attributes: {
    name: 'ข่าว',
    locale: 'th',
    pic: { data: [{ id: 1, attributes: { url: 'th.jpg' } }] },
    localizations: {
      data: [
        { id: 2, attributes: { name: 'News', locale: 'en', pic: { data: [] } } },
        { id: 3, attributes: { name: 'Nachrichten', locale: 'de', pic: { data: [{ id: 5, attributes: { url: 'de.jpg' } }] } } },
      ],
    },
  },
});

// The locale outlives a test, so a switch to Thai would otherwise carry over into the next one.
afterEach(async () => {
  await setLocale('en-US');
});

describe('picking the localisation of the app language', () => {
  it.each<[string, string, string, string[] | undefined]>([
    ['English entry exists', 'en', 'News', ['th.jpg']],
    ['no Thai entry: the base record', 'th', 'ข่าว', ['th.jpg']],
    ['entry with pictures', 'de', 'Nachrichten', ['de.jpg']],
    ['locale compared exactly', 'EN', 'ข่าว', ['th.jpg']],
  ])('%s', (_, code, name, urls) => {
    expect(textLocalization(post, (p) => p.name, code)).toBe(name);
    expect(picturesLocalization(post, (p) => p.pic, code)?.map((m) => m.url)).toEqual(urls);
  });

  it('shows an empty name of the matching entry rather than the base name', () => {
    // The entry lacks a name key and its getter gives ''. The choice depends on finding the entry,
    // not on its text.
    const record = new Post({ attributes: { name: 'ข่าว', localizations: { data: [{ attributes: { locale: 'en' } }] } } });
    expect(textLocalization(record, (p) => p.name, 'en')).toBe('');
  });

  it('follows the app language by default', async () => {
    await setLocale('en-US');
    expect(textLocalization(post, (p) => p.name)).toBe('News');
    await setLocale('th-TH');
    expect(textLocalization(post, (p) => p.name)).toBe('ข่าว');
    expect(findLocalization(post.localizations)).toBeUndefined();
  });

  it('reads a record without localisations as itself', () => {
    const record = new Post({ name: 'flat', locale: 'th' });
    expect(textLocalization(record, (p) => p.name, 'en')).toBe('flat');
  });
});
