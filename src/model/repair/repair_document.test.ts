// The repair document's language choice and the category icons.
import { describe, expect, it } from 'vitest';
import { categoryIcon, categoryName } from '../../pages/repair/orvane_care_document_list_page';
import { chooseRepairDocument, RepairDocument } from './repair_document';

/**
 * The file in the shape of a relation inside a record, under "data" with its own attributes; name
 * and url come from the same argument, so the name is enough to identify the chosen file.
 */
const file = (name: string) => ({ data: { id: 1, attributes: { name, url: `https://f.test/${name}` } } });

// Name, file, video link and cover each fall back to the other language on their own, so one
// result can mix languages. In the last row the app is in English, documentEN and coverEN are
// undefined, and the Thai file and cover are taken; both names are empty, so the name becomes
// "only-th.pdf".
describe('the language choice of a repair document', () => {
  it.each([
    ['an empty Thai name in Thai', { doc_name: '', doc_name_en: 'Guide' }, 'th', { name: 'Guide' }],
    ['only an English link in Thai', { link_vid: '', link_vid_en: 'https://v.test/en' }, 'th', { videoUrl: 'https://v.test/en' }],
    ['both links in Thai', { link_vid: 'https://v.test/th', link_vid_en: 'https://v.test/en' }, 'th', { videoUrl: 'https://v.test/th' }],
    ['both links in English', { link_vid: 'https://v.test/th', link_vid_en: 'https://v.test/en' }, 'en', { videoUrl: 'https://v.test/en' }],
    ["no names: the chosen file's name", { doc_name: '', document: file('guide-th.pdf'), document_en: file('guide-en.pdf') }, 'en', { name: 'guide-en.pdf' }],
    ['only a Thai file in English', { document: file('only-th.pdf'), cover: file('c.jpg') }, 'en', { name: 'only-th.pdf', cover: 'c.jpg' }],
  ])('%s', (_, attributes, language, expected) => {
    const chosen = chooseRepairDocument(new RepairDocument({ id: 1, attributes }), language);
    const shown = { name: chosen.name, videoUrl: chosen.videoUrl, cover: chosen.cover?.name };
    // A partial match: a row states just the parts it is about, and the other parts of the result
    // go unchecked.
    expect(shown).toMatchObject(expected);
  });

  it('a flat map reads as its own attributes', () => {
    // The constructor points "attributes" at the map itself, which is why the getters need no
    // second path for the flat shape.
    expect(new RepairDocument({ doc_name: 'แบบแปลน', link_vid: 'https://v.test' }).docName).toBe('แบบแปลน');
  });
});

describe('the category icons and names', () => {
  // A name that is not given leaves its key out instead of storing undefined or "", because a
  // missing name and an empty one lead to different results in the name table below.
  const group = (th?: string, en?: string) => ({
    category: { id: 1, attributes: { ...(th === undefined ? {} : { category_name: th }), ...(en === undefined ? {} : { category_name_en: en }) } },
  });
  it.each([
    [group('คำถาม', 'Q&A'), 'assets/orvane_care_q_and_a.svg'],
    [group('เงื่อนไขและข้อตกลง', 'Terms'), 'assets/document_rules.svg'],
    [group('คู่มือการใช้งาน'), 'assets/document_resident_guide.svg'],
    [group(undefined, 'การดูแลรักษาบ้าน'), 'assets/orvane_care_home_care.svg'],
    [group('ประกาศ', 'Notices'), 'assets/document_rules.svg'],
    [{}, 'assets/document_rules.svg'],
  ])('%j', (g, icon) => {
    // The fourth row has its Thai text in the English field and still finds its icon. An unknown
    // name and a group without a category both end at the rules icon.
    expect(categoryIcon(g)).toBe(icon);
  });

  it.each([
    [group('คู่มือ', 'Guides'), 'th', 'คู่มือ'],
    [group(undefined, 'Guides'), 'th', 'Guides'],
    [group('คู่มือ'), 'en', 'คู่มือ'],
    [group('', 'Guides'), 'th', ''],
  ])('the name of %j in %s', (g, language, name) => {
    // A missing name falls back to the other language, but an empty one counts as present:
    // group('', 'Guides') in Thai stays "".
    expect(categoryName(g, language)).toBe(name);
  });
});
