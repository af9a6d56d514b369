// The document list's pure rules: order, icons, names that mean announcements, the shown year and time.
import { describe, expect, it } from 'vitest';
import { DateFormat } from '../../global_variable/date_format';
import { tr } from '../../toolkit/localization';
import { Document } from '../../model/document/document';
import { DocumentSubType } from '../../model/document/document_sub_type';
import { builtInSubTypeIcon, documentTimeText, isAnnouncementSubType, shownYear, sortedNewestFirst, tabTypeId } from './document_list_rules';

// Calls the rules directly on small models, with no page and no mocked service. Where a rule
// depends on the language, the case passes it in rather than relying on the app's current one.
describe('document list rules', () => {
  it('sorts newest first, the same minute as equal, undated and unreadable times last', () => {
    const docs = [
      new Document({ id: 1 }),
      new Document({ id: 2, createdAt: '2024-01-01T03:00:10.000Z' }),
      new Document({ id: 3, createdAt: '2024-01-01T03:00:50.000Z' }),
      new Document({ id: 4, createdAt: 'not a time' }),
      new Document({ id: 5, createdAt: '2024-02-01T03:00:00.000Z' }),
    ];
    // Documents 2 and 3 are 40 seconds apart but fall in the same minute, so they compare as equal
    // and the stable sort keeps 2 first. Likewise 1 and 4 keep their order at the end.
    expect(sortedNewestFirst(docs).map((d) => d.id)).toEqual([5, 2, 3, 1, 4]);
  });

  it.each([
    ['its own name', { doc_name: 'คู่มือพักอาศัย' }, 'assets/document_resident_guide.svg'],
    ["an entry's name", { doc_name: 'Pets', localizations: [{ locale: 'th', doc_name: 'ระเบียบสัตว์เลี้ยง' }] }, 'assets/document_pet_regulations.svg'],
    ['no match', { doc_name: 'Parking' }, 'assets/document_rules.svg'],
  ])('the built-in icon by %s', (_, json, picture) => {
    // Names must match a row exactly; with no match the rules icon is used.
    expect(builtInSubTypeIcon(new DocumentSubType(json))).toBe(picture);
  });

  it.each([
    ['ANNOUNCEMENT', 'en', true],
    ['ประกาศ', 'th', true],
    ['ประกาศโครงการ', 'th', false],
  ])('"%s" in %s opens the announcements: %s', (name, language, expected) => {
    // The base name "x" matches nothing, so the result rests on the entry for the given language.
    // The whole name must match: a longer one that only begins with the Thai word is refused.
    expect(isAnnouncementSubType(new DocumentSubType({ doc_name: 'x', localizations: [{ locale: language, doc_name: name }] }), language)).toBe(expected);
  });

  it('falls back to types 1 and 3 without types', () => {
    expect([tabTypeId([], 1), tabTypeId([], 2)]).toEqual([1, 3]);
  });

  it.each([
    ['th', 2567, '05 ม.ค. 2567 10:30'],
    ['en', 2024, '05 Jan 2024 10:30'],
  ])('in %s the year 2024 shows as %s', (language, year, time) => {
    // Thai adds 543, so 2024 becomes 2567.
    expect(shownYear(2024, language)).toBe(year);
    // The date is built from local parts, with month 0 as January, so 10:30 holds in any time
    // zone.
    expect(documentTimeText(new Date(2024, 0, 5, 10, 30), new DateFormat('dd MMM yyyy HH:mm', language))).toBe(tr('o clock', { time }));
    expect(documentTimeText(undefined, new DateFormat('dd MMM yyyy HH:mm', language))).toBe('');
  });
});
