// The document viewer's state: the file order and name, the download outcome, and the e-mail with
// its temporary copies (fake fetch, download folder and composer).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { mountOnStack } from '../../../test/page_harness';
import { AttachMedia } from '../../model/attach_media';
import { Document } from '../../model/document/document';
import { createDownloadsTestDouble, setDownloadsForTests, type DownloadsTestDouble } from '../../platform/downloads';
import { createRecordingEmailComposer, setEmailComposerForTests, type RecordingEmailComposer } from '../../platform/email_composer';
import { createMemoryTemporaryFiles, setTemporaryFilesForTests, type MemoryTemporaryFiles } from '../../platform/temporary_files';
import { tr } from '../../toolkit/localization';

/**
 * The mocked pop-ups record their text here and resolve at once, so a page that awaits one is not
 * held up. A count of entries is therefore a count of pop-ups.
 */
const popUps = vi.hoisted(() => ({ failures: [] as string[], notices: [] as string[], completed: [] as string[] }));
vi.mock('../../view/pop_up/successful_pop_up', () => ({
  showFailurePopUp: async (text: string) => void popUps.failures.push(text),
  showSuccessfulPopUp: async ({ message }: { message: string }) => void popUps.notices.push(message),
}));
vi.mock('../../view/pop_up/completed_pop_up', () => ({ showCompletedPopUp: async (text: string) => void popUps.completed.push(text) }));

const { DocumentDetailPageState } = await import('./document_detail_page');

const net = useFakeFetch();
const base = 'http://files.test/uploads/';
/**
 * The name and the address can differ: media('plan.pdf', 'p1.pdf') is called plan.pdf but is
 * fetched from a path ending in p1.pdf. The extension is what follows the last dot, so
 * annual.report.pdf gives .pdf.
 */
const media = (name: string, file = name) => ({ id: 1, url: `${base}${file}`, name, ext: `.${name.split('.').pop()}` });
const pdf = (body: string) => answer.text(200, body, 'application/pdf');
let folder: DownloadsTestDouble;
let temporary: MemoryTemporaryFiles;
let composer: RecordingEmailComposer;

// Each test gets its own folder, temporary store and composer, installed before the page is
// mounted, so that saved names and leftover copies cannot carry over from one test to the next.
beforeEach(() => {
  folder = createDownloadsTestDouble({ folderPath: '/sdcard/download' });
  setDownloadsForTests(folder);
  temporary = createMemoryTemporaryFiles();
  setTemporaryFilesForTests(temporary);
  composer = createRecordingEmailComposer();
  setEmailComposerForTests(composer);
  popUps.failures.length = 0;
  popUps.notices.length = 0;
  popUps.completed.length = 0;
});
afterEach(() => vi.clearAllMocks());

/**
 * The defaults describe a page with no files that still allows e-mail, so a test names just what
 * it varies. The casts give the empty defaults their element types.
 */
function viewer({ documents = [] as Document[], files = undefined as AttachMedia[] | undefined, isShowEmail = true } = {}) {
  return mountOnStack(new DocumentDetailPageState(), { title: 'T', documents, files, isShowEmail }).state;
}

describe('the files', () => {
  it("lists the documents' files in order, then the further files; the name is the first document's", () => {
    const documents = [
      new Document({ id: 1, doc_name: 'แผนผัง', localizations: [{ locale: 'en', doc_name: 'Site plan' }], file: [media('a.pdf'), media('b.pdf')] }),
      new Document({ id: 2, file: [media('c.pdf')] }),
    ];
    const state = viewer({ documents, files: [new AttachMedia(media('d.pdf'))] });
    expect(state.fileList.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf']);
    expect(state.contentName).toBe('Site plan');
    // Without a document the first file's name steps in; the page title 'T' is not used for it.
    expect(viewer({ files: [new AttachMedia(media('d.pdf'))] }).contentName).toBe('d.pdf');
  });

  it('offers the e-mail only with files', () => {
    // Both conditions are needed: the first page allows e-mail but has no files, and the third has
    // a file but does not allow it.
    expect([
      viewer().isShowEmailButton,
      viewer({ files: [new AttachMedia(media('d.pdf'))] }).isShowEmailButton,
      viewer({ files: [new AttachMedia(media('d.pdf'))], isShowEmail: false }).isShowEmailButton,
    ]).toEqual([false, true, false]);
  });
});

describe('download', () => {
  it('saves each file under its own name; two failures make one message; a later run without failures reports none', async () => {
    const state = viewer({
      files: [new AttachMedia(media('annual.report.pdf', 'x1.pdf')), new AttachMedia(media('plan.pdf', 'x2.pdf')), new AttachMedia(media('map.pdf', 'x3.pdf'))],
    });
    // A 404 without a status text (as over HTTP/2) is a failure all the same.
    net.queue(pdf('one'), answer.empty(404), answer.networkFailure('fetch failed'));
    await state.downloadAll();
    expect(folder.files.map((f) => f.fileName)).toEqual(['annual.report.pdf']);
    // The one file that was saved does not hide the two that failed. Their reasons are joined by a
    // blank line in file order, and a partly failed run does not count as completed.
    expect(popUps.failures).toEqual([
      `${tr('Can not download')} plan.pdf ${tr('due to')} : ${tr('The file was not found on the server.')}\n\n` +
        `${tr('Can not download')} map.pdf ${tr('due to')} : ${tr('The file could not be reached. Please check your connection and try again.')}`,
    ]);
    net.queue(pdf('two'), pdf('three'), pdf('four'));
    await state.downloadAll();
    // The folder still holds annual.report.pdf from the first run, so the second copy is numbered
    // before its last extension. The other two names were never saved and are still free.
    expect(folder.files.map((f) => f.fileName)).toEqual(['annual.report.pdf', 'annual.report(1).pdf', 'plan.pdf', 'map.pdf']);
    // Both runs are counted together: one failure message from the first and one completion from
    // the second.
    expect([popUps.failures.length, popUps.completed]).toEqual([1, [tr('ดาวน์โหลดสำเร็จ')]]);
    expect(state.isLoading).toBe(false);
  });

  it('a document without any file says so and reports no download', async () => {
    const state = viewer({ documents: [new Document({ id: 1, doc_name: 'Empty' })] });
    // The run ends at the check for files, ahead of any request, so neither a completion nor a
    // network call may be recorded.
    await state.downloadAll();
    expect([state.hasNoFile, popUps.failures, popUps.completed, net.calls.length]).toEqual([true, [tr('This document has no file.')], [], 0]);
  });
});

describe('e-mail', () => {
  it('attaches a copy of each file in order, two of one name under two names, and removes them when the composer returns', async () => {
    const state = viewer({ files: [new AttachMedia(media('plan.pdf', 'p1.pdf')), new AttachMedia(media('plan.pdf', 'p2.pdf'))] });
    net.queue(pdf('first'), pdf('second'));
    let whileOpen: string[] = [];
    // The hook runs while the composer is open, the one time the copies can be seen: they are
    // written before it opens and removed before sendEmail resolves.
    composer.whileOpen = () => void (whileOpen = [...temporary.files.keys()]);
    await state.sendEmail();
    // The requests follow the file order, and no extra headers go out to these addresses.
    expect(net.calls.map((c) => [c.url, c.headers])).toEqual([
      [`${base}p1.pdf`, {}],
      [`${base}p2.pdf`, {}],
    ]);
    expect(composer.sent).toEqual([
      {
        to: [''],
        cc: [''],
        bcc: [],
        subject: '',
        attachments: [
          { name: 'plan.pdf', type: 'application/pdf', bytes: new TextEncoder().encode('first') },
          { name: 'plan(1).pdf', type: 'application/pdf', bytes: new TextEncoder().encode('second') },
        ],
      },
    ]);
    expect(whileOpen).toEqual(['plan.pdf', 'plan(1).pdf']);
    expect(temporary.files.size).toBe(0);
    // The browser has no composer, and says so.
    expect(popUps.notices).toEqual([tr('E-mail is not available in the browser.')]);
  });

  // The arrange steps are functions because the table is built before beforeEach has created the
  // temporary store; they run inside the test, once it is there.
  it.each([
    ['a 404', () => net.queue(pdf('first'), answer.empty(404)), tr('The file was not found on the server.')],
    [
      'a copy that cannot be written',
      () => {
        net.queue(pdf('first'), pdf('second'));
        let writes = 0;
        // The real write is kept, bound to its store, before it is replaced. The first call passes
        // through to it and the second rejects, so a.pdf is copied and b.pdf fails.
        const write = temporary.write.bind(temporary);
        temporary.write = async (...args) => (++writes === 2 ? Promise.reject(new Error('disk full')) : write(...args));
      },
      'disk full',
    ],
  ])('%s names the file and opens no message', async (_, arrange, reason) => {
    const state = viewer({ files: [new AttachMedia(media('a.pdf')), new AttachMedia(media('b.pdf'))] });
    arrange();
    await state.sendEmail();
    expect(composer.sent).toEqual([]);
    expect(popUps.failures).toEqual([`${tr('Can not attach')} b.pdf ${tr('due to')} : ${reason}`]);
    // The copy of a.pdf already existed when b.pdf failed, so an empty store shows that the early
    // exit cleans up too.
    expect(temporary.files.size).toBe(0);
  });

  it('holds the overlay while a slow copy is fetched, sends once for a second tap, and drops it before the composer', async () => {
    const state = viewer({ files: [new AttachMedia(media('a.pdf'))] });
    // This answer stays open until it is released, which stops the sending halfway, at its fetch.
    const slow = answer.deferred();
    net.queue(slow);
    // Left undefined at first, so that a composer that never opened would fail the check instead
    // of passing for false.
    let loadingWhileOpen: boolean | undefined;
    composer.whileOpen = () => void (loadingWhileOpen = state.isLoading);
    const sending = state.sendEmail();
    // The test goes on once the request has really been made; releasing the answer before that
    // would not exercise the waiting state.
    await vi.waitFor(() => expect(net.calls).toHaveLength(1));
    expect(state.isLoading).toBe(true);
    // Both calls have to return while the answer is still held back, which shows that they give up
    // at once instead of queuing behind the running e-mail.
    await Promise.all([state.sendEmail(), state.downloadAll()]);
    slow.release(pdf('first'));
    await sending;
    expect([net.calls.length, composer.sent.length, loadingWhileOpen, state.isLoading]).toEqual([1, 1, false, false]);
  });

  it('fetches nothing that is not a web address', async () => {
    // The address is rejected before any fetch, and the file ends in the same failure pop-up as
    // one that could not be copied, with no message opened.
    const state = viewer({ files: [new AttachMedia({ name: 'x.pdf', url: 'javascript:alert(1)' })] });
    await state.sendEmail();
    expect([net.calls.length, composer.sent.length, popUps.failures.length]).toEqual([0, 0, 1]);
  });
});
