// The document records in both shapes, their names and icons in the app's language.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../fields';
import { Document, DocumentExtension } from './document';
import { DocumentSubType, DocumentSubTypeExtension } from './document_sub_type';
import { DocumentType, DocumentTypeExtension } from './document_type';

/**
 * Used whole in the flat shape; the record shape splits it, with the id outside and url and name
 * under "attributes".
 */
const pdf = { id: 5, url: 'http://files.test/plan.pdf', name: 'plan.pdf' };

describe('Document', () => {
  // The two shapes are meant to give the same values except for the project: property is read
  // without 'either', so the flat { id: 1 } yields undefined. Missing files also give undefined
  // rather than an empty list, and a missing id gives -1.
  it.each<
    [string, JsonMap, { id: number; name: string; locale: string; created: string | undefined; files: string[] | undefined; project: number | undefined }]
  >([
    [
      'record shape',
      {
        id: 3,
        attributes: {
          doc_name: 'แผนผัง',
          locale: 'th',
          createdAt: '2024-05-01T17:30:00.000Z',
          file: { data: [{ id: 5, attributes: { url: pdf.url, name: pdf.name } }] },
          property: { data: { id: 1, attributes: {} } },
        },
      },
      { id: 3, name: 'แผนผัง', locale: 'th', created: '2024-05-02T00:30', files: ['plan.pdf'], project: 1 },
    ],
    [
      'flat shape: no project is read',
      { id: 4, doc_name: 'Plan', locale: 'en', createdAt: '2024-05-01T17:30:00.000Z', file: [pdf], property: { id: 1 } },
      { id: 4, name: 'Plan', locale: 'en', created: '2024-05-02T00:30', files: ['plan.pdf'], project: undefined },
    ],
    // With "attributes" present only its fields count, a flat key beside it is ignored.
    [
      'record shape without a name',
      { id: 6, doc_name: 'flat', attributes: {} },
      { id: 6, name: '', locale: '', created: undefined, files: undefined, project: undefined },
    ],
    [
      'an unreadable time and no id',
      { doc_name: 'x', createdAt: 'yesterday' },
      { id: -1, name: 'x', locale: '', created: undefined, files: undefined, project: undefined },
    ],
  ])('%s', (_, json, expected) => {
    const doc = new Document(json);
    // Built from the local getters, so the result depends on the test time zone: 17:30 UTC on 1
    // May becomes 00:30 on 2 May at UTC+7. The leading && keeps undefined for a missing or
    // unreadable time instead of formatting it.
    const local =
      doc.createdAt &&
      `${doc.createdAt.getFullYear()}-${String(doc.createdAt.getMonth() + 1).padStart(2, '0')}-${String(doc.createdAt.getDate()).padStart(2, '0')}T${String(doc.createdAt.getHours()).padStart(2, '0')}:${String(doc.createdAt.getMinutes()).padStart(2, '0')}`;
    expect({ id: doc.id, name: doc.docName, locale: doc.locale, created: local, files: doc.file?.map((f) => f.name), project: doc.property?.id }).toEqual(
      expected,
    );
  });

  // Each row runs through all three document models, because they share one name lookup and must
  // agree. An entry with an empty name still wins, since the lookup tests whether an entry exists;
  // 'th' matches no entry here and so takes the base name.
  it.each<[string, JsonMap, string, string]>([
    ['a matching entry', { doc_name: 'ข้อบังคับ', localizations: [{ locale: 'en', doc_name: 'Rules' }] }, 'en', 'Rules'],
    ['a matching entry with an empty name stays empty', { doc_name: 'ข้อบังคับ', localizations: [{ locale: 'en', doc_name: '' }] }, 'en', ''],
    ['no matching entry', { doc_name: 'ข้อบังคับ', localizations: [{ locale: 'en', doc_name: 'Rules' }] }, 'th', 'ข้อบังคับ'],
    [
      'record-shaped entries',
      { attributes: { doc_name: 'ข้อบังคับ', localizations: { data: [{ id: 2, attributes: { locale: 'en', doc_name: 'Rules' } }] } } },
      'en',
      'Rules',
    ],
  ])('the localised name: %s', (_, json, language, name) => {
    // The language is passed explicitly, so the result does not depend on the current app locale.
    expect(DocumentExtension.docNameLocalization(new Document(json), language)).toBe(name);
    expect(DocumentTypeExtension.docNameLocalization(new DocumentType(json), language)).toBe(name);
    expect(DocumentSubTypeExtension.docNameLocalization(new DocumentSubType(json), language)).toBe(name);
  });

  // Icons fall back differently from names: a matching entry without an icon gives way to the
  // record's own, where an empty name would be kept. The record-shaped row has no localizations at
  // all, so its own icon is used directly.
  it.each<[string, JsonMap, string | undefined]>([
    ["the entry's icon", { icon: { url: 'http://x/th.svg' }, localizations: [{ locale: 'en', icon: { url: 'http://x/en.svg' } }] }, 'http://x/en.svg'],
    ['an entry without an icon: the own one', { icon: { url: 'http://x/th.svg' }, localizations: [{ locale: 'en' }] }, 'http://x/th.svg'],
    ['record shape', { attributes: { icon: { data: { id: 1, attributes: { url: 'http://x/r.svg' } } } } }, 'http://x/r.svg'],
    ['none at all', { localizations: [{ locale: 'en' }] }, undefined],
  ])('the localised icon: %s', (_, json, url) => {
    // The optional chaining turns a missing icon into undefined, which is what the last row
    // expects.
    expect(DocumentSubTypeExtension.iconLocalization(new DocumentSubType(json), 'en')?.url).toBe(url);
  });
});
