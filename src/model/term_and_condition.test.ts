/*
 * Checks how the terms, policy and help models read their maps. Content is found only under
 * "attributes", while the id and the error text of a failed call sit at the top level. Missing
 * texts come back as "", a missing id as -1 and a missing version as undefined.
 */
import { describe, expect, it } from 'vitest';
import { HelpAndSupport } from './help_and_support';
import { Policy } from './policy';
import { TermAndCondition } from './term_and_condition';

/**
 * Flattens the getters into one array; the expected arrays in the table follow this order, so a
 * new field goes into both at the same position.
 */
const read = (t: TermAndCondition) => [t.id, t.tacCode, t.version, t.tacContent, t.tacContentEN, t.tacLink, t.tacLinkEN, t.errorOnCallApi];

describe('TermAndCondition', () => {
  it.each([
    [
      'record',
      {
        id: 3,
        attributes: {
          tac_code: 'TAC01',
          version: '2',
          tac_content: '<p>ไทย</p>',
          tac_content_en: '<p>en</p>',
          tac_link: 'https://a.th',
          tac_link_en: 'https://a.en',
        },
      },
      [3, 'TAC01', '2', '<p>ไทย</p>', '<p>en</p>', 'https://a.th', 'https://a.en', ''],
    ],
    ['record without version', { id: 3, attributes: { tac_code: 'TAC01' } }, [3, 'TAC01', undefined, '', '', '', '', '']],
    ['flat map: only the record shape is read', { id: 3, tac_code: 'TAC01', version: '2' }, [3, '', undefined, '', '', '', '', '']],
    ['version of another type', { attributes: { version: 2 } }, [-1, '', undefined, '', '', '', '', '']],
    ['failure carrier', { errorOnCallApi: 'Network is unreachable' }, [-1, '', undefined, '', '', '', '', 'Network is unreachable']],
  ])('%s', (_, json, expected) => {
    // The version has to be text: the number 2 reads as undefined and is not turned into "2".
    expect(read(new TermAndCondition(json))).toEqual(expected);
  });
});

describe('Policy and HelpAndSupport', () => {
  it('read their fields', () => {
    expect(new Policy({ errorOnCallApi: 'Forbidden' }).errorOnCallApi).toBe('Forbidden');
    expect(new Policy({ id: 1, attributes: {} }).errorOnCallApi).toBe('');
    const help = new HelpAndSupport({ id: 1, attributes: { content: '<p>Help</p>', link: 'https://help.example' } });
    expect([help.content, help.link, help.errorOnCallApi]).toEqual(['<p>Help</p>', 'https://help.example', '']);
    // The same content without "attributes" reads as empty, since these getters do not look at the
    // top level.
    const flat = new HelpAndSupport({ content: '<p>Help</p>' });
    expect([flat.content, flat.link]).toEqual(['', '']);
  });
});
