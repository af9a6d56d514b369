/*
 * Pins down the pure rules behind a chat: what an entry holds and who owns it, which entries are
 * unread, how days are labelled, what the menu offers, what a search finds and how uploads are
 * named. The current unit, the present time, the file base and the date formats are passed in as
 * arguments, so the expected values stay fixed whenever the tests run. The two format sets below
 * are shared by the day label and banner tests; each log is built beside the tests that read it.
 */
import { describe, expect, it } from 'vitest';
import { DateFormat } from '../../global_variable/date_format';
import {
  attachmentKind,
  attachmentsOf,
  bannerText,
  chatFileUrl,
  dayLabel,
  dayLabelAt,
  isOwnMessage,
  menuEntries,
  readReceipts,
  searchChatLog,
  senderPictureUrl,
  storedUploadName,
  unreadFromOffice,
  type ChatLog,
  type DayFormats,
} from './chat_rules';

const english: DayFormats = { weekday: new DateFormat('EEEE', 'en'), dayMonth: new DateFormat('dd MMM', 'en'), isThai: false };
const thai: DayFormats = { weekday: new DateFormat('EEEE', 'th'), dayMonth: new DateFormat('dd MMM', 'th'), isThai: true };

describe('what a message holds', () => {
  // The type of file_upload decides first: a string, even an empty one, or a list shuts out the
  // pictures. Image is the fallback when file_upload is missing or, like the number 3, neither of
  // these.
  it.each<[string, ChatLog, string[]]>([
    ['one uploaded name', { file_upload: 'plan.pdf', image: ['me.jpg'] }, ['plan.pdf']],
    ['an empty upload, even with pictures', { file_upload: '', image: ['me.jpg'] }, []],
    ['a list of uploads', { file_upload: ['a.jpg', 'b.mp4'] }, ['a.jpg', 'b.mp4']],
    ['no upload: the pictures', { image: ['a.jpg', 'b.jpg'] }, ['a.jpg', 'b.jpg']],
    ['an upload of another type: the pictures', { file_upload: 3, image: ['a.jpg'] }, ['a.jpg']],
    ['nothing', {}, []],
  ])('attachments: %s', (_case, entry, names) => {
    expect(attachmentsOf(entry)).toEqual(names);
  });

  // The kind follows from the extension, whatever its case and with a query such as ?x=1 ignored.
  // An unknown or missing extension falls back to 'file'.
  it.each([
    ['photo.JPG', 'picture'],
    ['https://chat.example/assets/images/image/clip.webm?x=1', 'video'],
    ['clip.mp4', 'video'],
    // An octet stream is a file to open, not a player that cannot play it.
    ['blob.bin', 'file'],
    ['rules.pdf', 'file'],
    ['no-extension', 'file'],
    ['strange.zzz', 'file'],
  ])('%s is a %s', (name, kind) => {
    expect(attachmentKind(name)).toBe(kind);
  });

  it('a server-given name is one encoded segment after the base, joined by one "/"', () => {
    expect(chatFileUrl('image', 'a b.jpg', 'https://chat.example/')).toBe('https://chat.example/assets/images/image/a%20b.jpg');
    // Encoding turns each slash of the name into %2F, so "../" cannot climb out of the image
    // folder.
    expect(chatFileUrl('image', '../../secret/x.jpg', 'https://chat.example')).toBe('https://chat.example/assets/images/image/..%2F..%2Fsecret%2Fx.jpg');
    expect(senderPictureUrl({ image: [] }, 'https://chat.example')).toBe('https://chat.example/assets/images/users/default_image.jpg');
    expect(senderPictureUrl({ image: ['office.jpg'] }, 'https://chat.example')).toBe('https://chat.example/assets/images/users/office.jpg');
  });

  it('nothing is own without a current unit', () => {
    expect(isOwnMessage({ sender_id: 'c1' }, 'c1')).toBe(true);
    expect(isOwnMessage({ sender_id: 'office' }, 'c1')).toBe(false);
    // Both sides are undefined here, so a bare equality check would wrongly answer true.
    expect(isOwnMessage({}, undefined)).toBe(false);
  });
});

describe('reading', () => {
  it("the office's unread messages are the ones to mark: never the user's own, never read or unmarked ones", () => {
    const log: ChatLog[] = [
      { _id: 'own', sender_id: 'c1', unreadMsg: 0 },
      { _id: 'read', sender_id: 'office', unreadMsg: 1 },
      { _id: 'unread', sender_id: 'office', unreadMsg: 0 },
      { _id: 'missing', sender_id: 'office' },
      { _id: 'unsent', sender_id: 'office', unreadMsg: 0, flag: '2' },
    ];
    // Unread means exactly 0: the entry with no unreadMsg is left out, while flag '2' does not
    // keep an entry from being marked. The order of the log is kept.
    expect(unreadFromOffice(log, 'c1').map((e) => e._id)).toEqual(['unread', 'unsent']);
    // Without a current unit an entry without an author counts as the user's own.
    expect(unreadFromOffice([{ _id: 'x', unreadMsg: 0 }], null)).toEqual([]);
  });

  it('a receipt is three events, missing values sent as null', () => {
    expect(readReceipts({ _id: 'm1', sender_id: 'office', receiver_id: 'c1', flag: '2', unreadMsg: 1 })).toEqual([
      ['message_delete', { message_id: 'm1', receiverId: 'c1', userId: 'office', flag: '2', unread: 1 }],
      ['unreadMsgUpdate', { receiver_Id: 'c1', unread: 1 }],
      ['unreadMsgUpdate', { receiver_Id: 'office', unread: 1 }],
    ]);
    // toEqual tells null from undefined, so this fails if a missing id is passed on as undefined.
    expect(readReceipts({ unreadMsg: 1 })[0]).toEqual(['message_delete', { message_id: null, receiverId: null, userId: null, flag: null, unread: 1 }]);
  });
});

describe('day labels', () => {
  // The fixed offset makes the cases independent of the machine's time zone. In the first one,
  // 23:50 and 00:05 are 16:50 and 17:05 UTC on the same date, so "Yesterday" comes out only if
  // days are counted at +07:00.
  const at = (local: string) => new Date(`${local}+07:00`);
  // The year appears when it differs from yesterday's year, not today's. On 2 January 2027
  // yesterday is in 2027, so 30 Dec gets 2026; on 1 January yesterday is still in 2026, so 20 Dec
  // gets none. The Thai year adds 543: 2025 becomes 2568.
  it.each([
    ['just after midnight, the evening before is yesterday', '2026-12-27T23:50:00', '2026-12-28T00:05:00', english, 'Yesterday'],
    ['the same day', '2026-12-28T00:01:00', '2026-12-28T23:59:00', english, 'Today'],
    ['two days back', '2026-12-26T12:00:00', '2026-12-28T10:00:00', english, 'Saturday, 26 Dec'],
    ['on New Year’s Day, New Year’s Eve is yesterday', '2026-12-31T22:00:00', '2027-01-01T08:00:00', english, 'Yesterday'],
    ['on 2 January, the days of last year carry their year', '2026-12-30T10:00:00', '2027-01-02T10:00:00', english, 'Wednesday, 30 Dec 2026'],
    ['on 1 January, yesterday’s year is still last year: no year', '2026-12-20T10:00:00', '2027-01-01T10:00:00', english, 'Sunday, 20 Dec'],
    ['in Thai, "Today" as written', '2026-12-28T09:00:00', '2026-12-28T10:00:00', thai, 'Today'],
    ['in Thai the year is of the Buddhist era', '2025-11-20T10:00:00', '2026-12-28T10:00:00', thai, 'พฤหัสบดี, 20 พ.ย. 2568'],
  ])('%s', (_case, date, now, formats, label) => {
    expect(dayLabel(at(date), at(now), formats)).toBe(label);
  });

  it('a day is labelled above its oldest message; an unreadable date gives no label, to it nor to its newer neighbour', () => {
    const now = new Date('2026-12-28T03:00:00Z');
    const log: ChatLog[] = [
      { createdAt: '2026-12-28T02:00:00.000Z' },
      { createdAt: '2026-12-28T01:00:00.000Z' },
      { createdAt: '2026-12-27T01:00:00.000Z' },
      { createdAt: 'not a date' },
      { createdAt: '2026-12-26T01:00:00.000Z' },
    ];
    // The log runs newest first, so each entry is compared with the one after it. Index 0 shares
    // its day with index 1 and stays blank; index 1 is followed by the 27th and gets "Today".
    // Index 2 is blank because its older neighbour has no readable date.
    expect(log.map((_, i) => dayLabelAt(log, i, now, english))).toEqual(['', 'Today', '', '', 'Saturday, 26 Dec']);
    // The last entry has no older neighbour to compare with, so it gets its label unconditionally.
    expect(dayLabelAt([{ createdAt: '2026-12-28T02:00:00.000Z' }], 0, now, english)).toBe('Today');
  });
});

describe('the action menu', () => {
  // Each entry hangs on one argument: Copy on non-empty text, Save on files, Unsend on ownership.
  // A long press on a picture passes empty text, which is why Copy drops out.
  it.each([
    ["a tap on an own message's bubble with pictures", 'hello', true, true, ['Copy', 'Save', 'Unsend']],
    ['a long press on an own picture', '', true, true, ['Save', 'Unsend']],
    ["a tap on the office's text", 'hello', false, false, ['Copy']],
    ["a long press on the office's picture", '', true, false, ['Save']],
    ['no text, no files of the office', '', false, false, []],
  ] as const)('%s', (_case, text, hasFiles, own, entries) => {
    expect(menuEntries(text, hasFiles, own)).toEqual(entries);
  });
});

describe('search', () => {
  const log: ChatLog[] = [
    { _id: 'a', message: 'The PARK is open' },
    { _id: 'b', message: 'parking for guests', flag: '2' },
    { _id: 'c' },
    { _id: 'd', message: 'null' },
    { _id: 'e', message: 'Lift service' },
  ];
  // "park" is also in "parking for guests", but that entry carries flag '2' and is left out of the
  // results.
  it.each([
    ['park', ['a']],
    ['PaRk', ['a']],
    // A message without text never matches, not even as "null".
    ['nul', ['d']],
    ['nothing like it', []],
  ])('"%s" shows %j', (search, ids) => {
    expect(searchChatLog(log, search).map((e) => e._id)).toEqual(ids);
  });
  it('an empty search is the list itself', () => {
    // toBe demands the same array, not a copy, so the entry with flag '2' is still in it.
    expect(searchChatLog(log, '')).toBe(log);
  });
});

describe('sending', () => {
  // The mime type wins over the name: Turned.PNG as image/jpeg ends in .jpg. Without a mime type
  // the name's own extension is used in lower case, and with neither the id stands alone, without
  // a dot.
  it.each([
    ['a re-encoded photo', { name: 'Turned.PNG', mime: 'image/jpeg' }, 'u1.jpg'],
    ['a clip', { name: 'Clip.MP4', mime: undefined }, 'u1.mp4'],
    ['a name without an extension', { name: 'clip', mime: undefined }, 'u1'],
  ])('%s is stored under a random name', (_case, file, name) => {
    expect(storedUploadName(file, 'u1')).toBe(name);
  });

  it("the banner reads the day, the year only when it is not yesterday's", () => {
    const now = new Date('2027-01-01T03:00:00Z');
    // Unlike the day label, the banner has no weekday, and an undefined date gives an empty text.
    expect([undefined, now, new Date('2026-12-31T03:00:00Z'), new Date('2026-12-20T03:00:00Z')].map((d) => bannerText(d, now, english))).toEqual([
      '',
      'Today',
      'Yesterday',
      '20 Dec',
    ]);
    // On 5 January yesterday is already in 2027, so the year is shown: 2026 + 543 = 2569.
    expect(bannerText(new Date('2026-12-20T03:00:00Z'), new Date('2027-01-05T03:00:00Z'), thai)).toBe('20 ธ.ค. 2569');
  });
});
