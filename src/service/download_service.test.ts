/*
 * Checks the download of files into the device's folder: the name a file is saved under, the
 * request sent, the text the resident gets on a failure, and the pop-up that closes a batch. A
 * fake network supplies the answers and a folder double keeps the saved files in memory, so a case
 * prepares both, runs the download and then reads back the calls and the files. One download
 * resolves to a file name and an error text that is empty on success; a batch turns such results
 * into a single message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { answer, useFakeFetch } from '../../test/fake_fetch';
import { createDownloadsTestDouble, setDownloadsForTests, type Downloads, type DownloadsTestDouble } from '../platform/downloads';
import { AppNavigator, pageRoute } from '../toolkit/navigator';
import { downloadAll, downloadFailureText, downloadFile, fileNameFromUrl } from './download_service';
import { log } from '../toolkit/log';
import { config } from '../config';
import { staticApiService } from '../global_variable/api';

const net = useFakeFetch();
let folder: DownloadsTestDouble;
// A new folder for each test keeps the numbering predictable: a plan.jpg left by an earlier test
// would turn the next one into plan(1).jpg.
beforeEach(() => {
  folder = createDownloadsTestDouble({ folderPath: '/sdcard/download' });
  setDownloadsForTests(folder);
});

/**
 * The body can be varied to tell files apart; the content type given here is the one expected on
 * the saved file.
 */
const picture = (body = 'jpeg-bytes') => answer.text(200, body, 'image/jpeg');

describe('fileNameFromUrl', () => {
  // The name is the last part of the decoded path, so an encoded separator splits too:
  // `..%2F..%2Fetc%2Fpasswd` decodes to `../../etc/passwd` and leaves `passwd`. A backslash
  // separates like a slash, control characters drop out, and a path that leaves no usable name
  // falls back to `download`. A result therefore holds no folder part that could lead out of the
  // download folder.
  it.each([
    ['https://cdn.example.com/uploads/plan.jpg?w=1024', 'plan.jpg'],
    ['https://cdn.example.com/uploads/scan', 'scan'],
    ['https://cdn.example.com/uploads/%E0%B8%9C%E0%B8%B1%E0%B8%87.pdf', 'ผัง.pdf'],
    ['https://cdn.example.com/uploads/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://cdn.example.com/uploads/a%5C..%5Cb.txt', 'b.txt'],
    ['https://cdn.example.com/uploads/bad%00name%0A.jpg', 'badname.jpg'],
    ['https://cdn.example.com/uploads/%2E%2E', 'download'],
    ['https://cdn.example.com/uploads/', 'download'],
    ['https://cdn.example.com/uploads/plan.jpg#page=2', 'plan.jpg'],
  ])('%s is saved as %s', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });
});

describe('downloadFile', () => {
  const url = 'https://cdn.example.com/uploads/plan.jpg?w=1024';

  it('fetches with a plain GET (no headers, no token) and saves under the URL name', async () => {
    net.queue(picture());
    await expect(downloadFile(url)).resolves.toEqual({ fileName: 'plan.jpg', errorOnCallApi: '' });
    // The query `w=1024` belongs to the request and must still be sent, although the saved name
    // leaves it out.
    net.expectOnly({ method: 'GET', url, headers: {}, noBody: true });
    expect(folder.files.map((f) => [f.path, new TextDecoder().decode(f.bytes), f.mime])).toEqual([['/sdcard/download/plan.jpg', 'jpeg-bytes', 'image/jpeg']]);
  });

  it("asks for the back end's stored file with the signed-in user's token", async () => {
    // The leading slash makes the path replace that of the API base, so the file is looked for at
    // the root of the back end's host.
    const stored = new URL('/uploads/slip_1a2b.jpg', config.mainApiBase).href;
    staticApiService().bearerToken = 'Bearer user-jwt';
    try {
      net.queue(picture());
      await expect(downloadFile(stored)).resolves.toEqual({ fileName: 'slip_1a2b.jpg', errorOnCallApi: '' });
      net.expectOnly({ method: 'GET', url: stored, headers: { Authorization: 'Bearer user-jwt' }, noBody: true });
    } finally {
      // The token sits on the shared API service and would outlive this test. `finally` clears it
      // even when an expectation above fails.
      staticApiService().bearerToken = undefined;
    }
  });

  it('a second picture of the same name is saved as plan(1).jpg, a third as plan(2).jpg', async () => {
    // The downloads are awaited one after the other, so each finds the files saved before it. The
    // second comes from another host and is still numbered, because the clash is one of names in
    // the folder, not of addresses.
    net.queue(picture('one'), picture('two'), picture('three'));
    const first = await downloadFile(url);
    const second = await downloadFile('https://other.example.com/x/plan.jpg');
    const third = await downloadFile(url);
    expect([first.fileName, second.fileName, third.fileName]).toEqual(['plan.jpg', 'plan(1).jpg', 'plan(2).jpg']);
    expect(folder.files.map((f) => f.path)).toEqual(['/sdcard/download/plan.jpg', '/sdcard/download/plan(1).jpg', '/sdcard/download/plan(2).jpg']);
  });

  // A given `count` numbers the name even though the folder is empty. Without an extension the
  // number goes at the end, as in `scan(2)`, and the space before `.jpg` is trimmed before the
  // number is added.
  it.each([
    [1, 'https://x.example.com/plan.jpg', 'plan(1).jpg'],
    [2, 'https://x.example.com/scan', 'scan(2)'],
    [1, 'https://x.example.com/my plan .jpg', 'my plan(1).jpg'],
  ])('count %i numbers %s as %s', async (count, address, name) => {
    net.queue(picture());
    await expect(downloadFile(address, { count })).resolves.toEqual({ fileName: name, errorOnCallApi: '' });
  });

  // Permission comes before the request, so a refusal costs no traffic. The result then carries
  // the full address where a fetched file would carry `plan.jpg`.
  it('a refused permission names the file by its URL and fetches nothing', async () => {
    folder.permissionGranted = false;
    await expect(downloadFile(url)).resolves.toEqual({ fileName: url, errorOnCallApi: 'Permission not allow.' });
    expect(net.calls).toHaveLength(0);
  });

  // The promise resolves with an error text instead of rejecting, even for text that is no
  // address, so a caller has one way to read failures.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'content://media/1', 'not a url'])('does not fetch %s', async (address) => {
    const result = await downloadFile(address);
    expect(result).toEqual({ fileName: address, errorOnCallApi: 'This address cannot be downloaded.' });
    expect(net.calls).toHaveLength(0);
    expect(folder.files).toHaveLength(0);
  });

  // Each row gives the fake answer, the text for the resident and the detail for the log. The two
  // are kept apart: the status number or the raw network error appears only in the log line.
  it.each([
    ['a missing file', answer.text(404, 'Not Found'), 'The file was not found on the server.', 'Http status error [404]'],
    // Only a plain 200 carries the whole file; a 404 without a body or status text fails alike.
    ['an answer without content', answer.empty(204), 'The server could not send the file. Please try again later.', 'Http status error [204]'],
    ['a 404 without a status text', answer.empty(404), 'The file was not found on the server.', 'Http status error [404]'],
    ['a refusal', answer.text(403, 'Forbidden'), 'You are not allowed to open this file.', 'Http status error [403]'],
    ['a server failure', answer.text(500, 'oops'), 'The server could not send the file. Please try again later.', 'Http status error [500]'],
    ['a network failure', answer.networkFailure('fetch failed'), 'The file could not be reached. Please check your connection and try again.', 'fetch failed'],
  ])('%s tells the resident what happened, logs the detail and saves nothing', async (_name, fake, text, detail) => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const logged = vi.spyOn(log, 'w').mockImplementation(() => undefined);
    net.queue(fake);
    await expect(downloadFile(url)).resolves.toEqual({ fileName: 'plan.jpg', errorOnCallApi: text });
    expect(folder.files).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith('download failed : ', `plan.jpg ${detail}`);
    logged.mockRestore();
  });

  it('a "File exists" failure of the file system tries again under the next number', async () => {
    const tried: string[] = [];
    // Saving throws on the first two tries and succeeds on the third, so the names run plan.jpg,
    // plan(1).jpg, plan(2).jpg. The clash shows only while saving, as when another download takes
    // the name first.
    const clashing: Downloads = {
      folder: async () => '/sdcard/download',
      requestPermission: async () => true,
      async saveBytes(name) {
        tried.push(name);
        if (tried.length < 3) throw new Error('File exists');
        return { path: `/sdcard/download/${name}`, fileName: name };
      },
    };
    setDownloadsForTests(clashing);
    // Three answers are queued, enough for one per try.
    net.queue(picture(), picture(), picture());
    await expect(downloadFile(url)).resolves.toEqual({ fileName: 'plan(2).jpg', errorOnCallApi: '' });
    expect(tried).toEqual(['plan.jpg', 'plan(1).jpg', 'plan(2).jpg']);
  });

  // A given name takes the place of the address's name but is also cut to its last part. The
  // number goes before the last dot only: `annual.report.pdf` with count 1 becomes
  // `annual.report(1).pdf`.
  it.each([
    ['its own name', 'annual.report.pdf', undefined, 'annual.report.pdf'],
    ['its own name, numbered: the whole base stays', 'annual.report.pdf', 1, 'annual.report(1).pdf'],
    ['a name that would leave the folder', '../../etc/passwd', undefined, 'passwd'],
    ["an empty name: the address's", '', undefined, 'plan.jpg'],
  ])('a file given %s is saved as it says', async (_, name, count, saved) => {
    net.queue(picture());
    await expect(downloadFile(url, { name, count })).resolves.toEqual({ fileName: saved, errorOnCallApi: '' });
    expect(folder.files.map((f) => f.fileName)).toEqual([saved]);
  });

  it('another file-system failure is told plainly; its text goes to the log', async () => {
    const logged = vi.spyOn(log, 'w').mockImplementation(() => undefined);
    // Unlike "File exists", this error is not answered with another number: the download ends with
    // the unnumbered name and a failure text.
    folder.saveError = new Error('No space left on device');
    net.queue(picture());
    await expect(downloadFile(url)).resolves.toEqual({ fileName: 'plan.jpg', errorOnCallApi: 'The file could not be saved on this device.' });
    expect(logged).toHaveBeenCalledWith('download failed : ', 'plan.jpg No space left on device');
    logged.mockRestore();
  });
});

describe('downloadFailureText', () => {
  it('two failed files give two blocks with one empty line between and no line break at the end', () => {
    // The saved file stands between the two failed ones to show that it is skipped without leaving
    // an extra empty line.
    const text = downloadFailureText([
      { fileName: 'a.jpg', errorOnCallApi: 'Http status error [404]' },
      { fileName: 'ok.jpg', errorOnCallApi: '' },
      { fileName: 'https://x.example.com/b.jpg', errorOnCallApi: 'Permission not allow.' },
    ]);
    expect(text).toBe('Can not download a.jpg due to : Http status error [404]\n\nCan not download https://x.example.com/b.jpg due to : Permission not allow.');
  });

  it('is empty when every file was saved', () => {
    expect(downloadFailureText([{ fileName: 'a.jpg', errorOnCallApi: '' }])).toBe('');
  });
});

describe('downloadAll', () => {
  const serverFailed = 'The server could not send the file. Please try again later.';
  // Gives a navigator with only a root page, so a second route is the pop-up. `shown` builds that
  // route's element and reads its props without rendering; it is undefined while no pop-up is
  // open.
  function setUp() {
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => null));
    const busy: boolean[] = [];
    const shown = () => (navigator.routes.length > 1 ? (navigator.top!.build() as ReactElement<Record<string, unknown>>).props : undefined);
    return { navigator, busy, shown, onBusyChange: (b: boolean) => busy.push(b) };
  }

  it('saves every file side by side, then shows the download success text once', async () => {
    const { navigator, busy, shown, onBusyChange } = setUp();
    net.queue(picture(), picture(), picture());
    // The first and last addresses share the name 1.jpg and run at the same time, so both could
    // claim it; one must end as 1(1).jpg. The saved names are sorted because the order in which
    // the files finish does not matter.
    const urls = ['https://x.example.com/1.jpg', 'https://x.example.com/2.jpg', 'https://x.example.com/1.jpg'];
    await downloadAll(urls, { navigator, onBusyChange });
    expect(folder.files.map((f) => f.fileName).sort()).toEqual(['1(1).jpg', '1.jpg', '2.jpg']);
    expect(busy).toEqual([true, false]);
    expect(navigator.routes).toHaveLength(2);
    expect(shown()).toEqual({ message: 'Download completed' });
  });

  it('lists the failed files in list order in one failure pop-up; the others are still saved', async () => {
    const { navigator, shown } = setUp();
    // Answers are tied to addresses, not queued, so each file gets its own whatever the order of
    // the requests.
    net.when({ url: 'https://x.example.com/gone.jpg' }, answer.text(500, 'oops'));
    net.when({ url: 'https://x.example.com/ok.jpg' }, picture());
    net.when({ url: 'https://x.example.com/down.jpg' }, answer.networkFailure('fetch failed'));
    await downloadAll(['https://x.example.com/gone.jpg', 'https://x.example.com/ok.jpg', 'https://x.example.com/down.jpg'], { navigator });
    expect(folder.files.map((f) => f.fileName)).toEqual(['ok.jpg']);
    expect(shown()).toMatchObject({
      isSuccess: false,
      messageTextAlign: 'center',
      message:
        'Can not download gone.jpg due to : The server could not send the file. Please try again later.\n\n' +
        'Can not download down.jpg due to : The file could not be reached. Please check your connection and try again.',
    });
  });

  it('with the permission refused every block names the URL', async () => {
    const { navigator, shown } = setUp();
    folder.permissionGranted = false;
    await downloadAll(['https://x.example.com/a.jpg', 'https://x.example.com/b.jpg'], { navigator });
    // The blocks take the name from each download's result, which is the whole address when
    // permission is refused.
    expect(shown()?.message).toBe(
      'Can not download https://x.example.com/a.jpg due to : Permission not allow.\n\nCan not download https://x.example.com/b.jpg due to : Permission not allow.',
    );
  });

  it('names on a clash: the query is left out and the number goes before the last extension', async () => {
    const { navigator } = setUp();
    net.queue(picture(), picture(), picture(), picture());
    // The first pair differs only in the query and the second only in the host, so each pair
    // yields one name twice.
    const urls = [
      'https://x.example.com/q/quotation.pdf',
      'https://x.example.com/q/quotation.pdf?copy=2',
      'https://x.example.com/annual.report.pdf',
      'https://y.example.com/annual.report.pdf',
    ];
    await downloadAll(urls, { navigator });
    expect(folder.files.map((f) => f.fileName).sort()).toEqual(['annual.report(1).pdf', 'annual.report.pdf', 'quotation(1).pdf', 'quotation.pdf']);
  });

  // Two failed files of the same name get a block each and no number, since nothing was saved. An
  // entry without an address has an empty name, which leaves two spaces in a row in its text.
  it.each<[string, (string | undefined)[], string]>([
    ['one failed file', ['https://x.example.com/gone.pdf', 'https://x.example.com/ok.pdf'], `Can not download gone.pdf due to : ${serverFailed}`],
    [
      'three failed files, one empty line apart, no line feed at the end',
      ['https://x.example.com/gone.pdf', 'https://x.example.com/a/gone.pdf', 'https://x.example.com/ok.pdf', 'https://x.example.com/b.pdf'],
      `Can not download gone.pdf due to : ${serverFailed}\n\nCan not download gone.pdf due to : ${serverFailed}\n\nCan not download b.pdf due to : ${serverFailed}`,
    ],
    ['an entry without a URL, which fetches nothing', [undefined, 'https://x.example.com/ok.pdf'], 'Can not download  due to : Url not found.'],
  ])('the failure text of %s', async (_, urls, text) => {
    const { navigator, shown } = setUp();
    // These answers stay in force for repeated use, and a row need not request all of them.
    net.always({ url: 'https://x.example.com/ok.pdf' }, picture());
    for (const url of ['https://x.example.com/gone.pdf', 'https://x.example.com/a/gone.pdf', 'https://x.example.com/b.pdf'])
      net.always({ url }, answer.text(500, 'oops'));
    await downloadAll(urls, { navigator });
    expect(shown()).toMatchObject({ isSuccess: false, message: text });
    // An undefined entry is left out of the expected count: the last row has two entries but makes
    // one request.
    expect(net.calls).toHaveLength(urls.filter((u) => u !== undefined).length);
    expect(folder.files.map((f) => f.fileName)).toEqual(['ok.pdf']);
  });

  it('an empty list shows the completion pop-up at once; a custom text replaces the default', async () => {
    const { navigator, shown } = setUp();
    await downloadAll([], { navigator, successMessage: 'Saved the card' });
    expect(shown()).toEqual({ message: 'Saved the card' });
  });

  it('drops the answers when the caller is gone by then', async () => {
    const { navigator, busy, onBusyChange } = setUp();
    net.queue(picture());
    // Stands for a caller that is gone when the answers arrive. The busy flag is then not switched
    // back, so `busy` stays at `[true]`, and no route is added above the root.
    const isActive = vi.fn(() => false);
    await downloadAll(['https://x.example.com/a.jpg'], { navigator, onBusyChange, isActive });
    expect(isActive).toHaveBeenCalled();
    expect(busy).toEqual([true]);
    expect(navigator.routes).toHaveLength(1);
  });
});
