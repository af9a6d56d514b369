// The quotation mode of a waiting job: which files it names, the price text, approval (the slip
// required) and rejection, the slip picked and uploaded as the app's own copy, and the download of
// a quotation without files.
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { UserProfile } from '../../model/user_profile';
import type { ImageCodec, ImagePicker } from '../../platform/image_picker';
import type { LocalFile } from '../../service/api_service';
import { CallApiService } from '../../service/call_api_service';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { goBackToOrvaneCareList } from './orvane_care_wait_for_approve_list_page';
import { OrvaneCareWaitForApproveRepairWorkDetailPageState } from './orvane_care_wait_for_approve_repair_work_detail_page';
import { quotationFileUrls, quotationPriceText } from './quotation_rules';

// Spies and the current unit outlive a test, so both are reset for the next one to start without a
// membership.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserHasUnit(undefined);
});

describe('the quotation record', () => {
  // undefined means there is nothing to download, while a list keeps one place for each entry. In
  // the last row four entries give four results: only the first has an address, and the missing,
  // empty and non-object ones read undefined without moving the others.
  it.each<[string, JsonMap, (string | undefined)[] | undefined]>([
    ['no quotation', {}, undefined],
    ['a quotation without files', { quotation: { price: '1800' } }, undefined],
    ['an empty file list: no files, never a download', { quotation: { file: [] } }, undefined],
    [
      'files in their order, one without a URL',
      { quotation: { file: [{ url: 'https://x/a.pdf', ext: '.pdf' }, { ext: '.pdf' }, { url: '' }, 'x'] } },
      ['https://x/a.pdf', undefined, undefined, undefined],
    ],
  ])('%s', (_, job, urls) => expect(quotationFileUrls(job)).toEqual(urls));

  // An empty price stays empty and does not become a zero amount with a currency sign.
  it.each([
    ['1800', '1,800.00 ฿'],
    ['', ''],
  ])('the price %s reads "%s"', (price, text) => expect(quotationPriceText(price)).toBe(text));
});

/**
 * The owner "kest" goes with the KEST calls spied on below, and the empty file list makes this a
 * quotation without files for the download test.
 */
const job = { _id: 'JOB-1', job_id: 'RJ-2026-0043', jobType: 'repair job', jobOwner: 'kest', quotation: { price: '1800', file: [] } };

function mount(picker?: ImagePicker) {
  // Stubbed before the page is mounted, so that its loading gets one empty record; tests await
  // state.loaded before they act.
  vi.spyOn(CallApiService, 'getRepairOrderJobDetailKEST').mockResolvedValue([{}]);
  const navigator = new AppNavigator();
  // The root lies under the page, so two routes are open before any pop-up. closed settles with
  // the value the page's route is closed with, which the tests compare with
  // goBackToOrvaneCareList.
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new OrvaneCareWaitForApproveRepairWorkDetailPageState().mount({ job, isQuotation: true }, defaultContext({ navigator, route }));
  // Replaced after mounting, and only for tests that pick a picture.
  if (picker) state.imagePicker = picker;
  // The picture comes back upright as it went in.
  state.imageCodec = { toUprightJpeg: async (data: Blob) => data } as unknown as ImageCodec;
  return { state, navigator, closed };
}

const top = (navigator: AppNavigator) => navigator.routes.at(-1);
/**
 * Builds the top route's element and reads its props, so a pop-up's texts are checked without
 * rendering it.
 */
const shown = (navigator: AppNavigator) => (top(navigator)!.build() as ReactElement<Record<string, unknown>>).props;
/**
 * The approval body takes only the id and url of this record; the name is left out.
 */
const slip = new AttachMedia({ id: 77, url: 'https://files/slip.jpg', name: 'slip.jpg' });

/** A gallery picture: a whole JPEG that the test can see written over or deleted. */
function pickedPicture() {
  // The array is returned with the file so the test can compare the file's content with it after
  // the upload.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 1, 2, 3, 4, 5, 6, 0x11, 0x22, 0xff, 0xd9]);
  const removed = vi.fn();
  const file: LocalFile = { name: 'IMG_0001.jpg', mime: 'image/jpeg', data: new Blob([bytes], { type: 'image/jpeg' }), delete: removed };
  return { file, removed, bytes };
}

describe('approval and rejection', () => {
  it('approval without a slip sends nothing and says a slip is needed', async () => {
    const { state, navigator } = mount();
    await state.loaded;
    const send = vi.spyOn(CallApiService, 'postRepairOrderJobApproveQuotationKEST');
    // The promise is kept and awaited only after the pop-up is closed, so the pop-up can be
    // examined while the approval is still under way.
    const done = state.continueButton();
    await vi.waitFor(() => expect(top(navigator)?.settings.name).toBe('SuccessfulPopUp'));
    expect(shown(navigator)).toMatchObject({ isSuccess: false, message: 'Please upload the proof of payment first', title: 'Approval failed' });
    navigator.pop();
    await done;
    expect(send).not.toHaveBeenCalled();
  });

  it("approval with the slip sends it without a signature or an evaluation, then closes with the hub's text", async () => {
    // The membership's id 4 is expected as the second argument of the call, and the profile gives
    // approve_by 9 and the joined name.
    setCurrentUserHasUnit(membershipRecord(4, 21));
    setCurrentUserProfile(new UserProfile({ id: 9, attributes: { first_name: 'Arisa', last_name: 'Wongsakul' } }));
    const { state, navigator, closed } = mount();
    await state.loaded;
    state.paymentSlip = slip;
    const send = vi.spyOn(CallApiService, 'postRepairOrderJobApproveQuotationKEST').mockResolvedValue([]);
    const done = state.continueButton();
    await vi.waitFor(() => expect(top(navigator)?.settings.name).toBe('SuccessfulPopUp'));
    expect(shown(navigator)).toMatchObject({ isSuccess: true, title: 'Approved' });
    // The whole argument list is compared, so a signature or eva_form with a value would fail the
    // test. The slip appears as id and url only.
    expect(send.mock.calls[0]).toEqual([
      {
        approve: { approve_by: 9, approve_name: 'Arisa Wongsakul', approve_user_type: 'owner' },
        jobList: [job],
        newSlip: { id: 77, url: 'https://files/slip.jpg' },
      },
      4,
    ]);
    navigator.pop();
    await done;
    // The page closes with the hub's marker and not just with any result.
    expect(await closed).toBe(goBackToOrvaneCareList);
  });

  it('a slip removed with its cancel icon is no slip', async () => {
    const { state, navigator } = mount();
    await state.loaded;
    state.paymentSlip = slip;
    // Removing the slip must bring back the state of a page that never had one, so the approval
    // ends in the pop-up and nothing is sent.
    state.removeSlip();
    const send = vi.spyOn(CallApiService, 'postRepairOrderJobApproveQuotationKEST');
    const done = state.approveQuotation();
    await vi.waitFor(() => expect(top(navigator)?.settings.name).toBe('SuccessfulPopUp'));
    navigator.pop();
    await done;
    expect(send).not.toHaveBeenCalled();
  });

  it('rejection needs no slip and sends who rejects and the job only; a refusal keeps the page', async () => {
    const { state, navigator, closed } = mount();
    await state.loaded;
    // The first call is refused and the second succeeds, so one test covers both the page that
    // stays and the page that closes.
    const send = vi
      .spyOn(CallApiService, 'postRepairOrderJobRejectQuotationKEST')
      .mockResolvedValueOnce([{ errorOnCallApi: 'Job not found' }])
      .mockResolvedValueOnce([]);
    // Awaited directly, unlike the success below: on a refusal the promise settles while the
    // pop-up is still open, and the test closes it afterwards.
    await state.rejectButton();
    expect(shown(navigator)).toMatchObject({ isSuccess: false, message: 'Job not found' });
    navigator.pop();
    // The keys are compared in order, which also proves that no newSlip is sent.
    expect(Object.keys(send.mock.calls[0]![0])).toEqual(['approve', 'jobList']);
    // The same page state is used again, which works only because the refusal left it open.
    const done = state.rejectButton();
    await vi.waitFor(() => expect(top(navigator)?.settings.name).toBe('SuccessfulPopUp'));
    expect(shown(navigator)).toMatchObject({ isSuccess: true, title: 'Reject' });
    navigator.pop();
    await done;
    expect(await closed).toBe(goBackToOrvaneCareList);
  });
});

describe('the payment slip', () => {
  it("goes up as the app's own copy: the picked picture is neither written over nor deleted", async () => {
    const picked = pickedPicture();
    const { state } = mount({ pickImage: async () => picked.file });
    await state.loaded;
    // The fake upload deletes the file it is given when that file has a delete. If the picked file
    // itself were passed on, its removed spy would be called and the check below would fail.
    const upload = vi.spyOn(CallApiService, 'postUploadFile').mockImplementation(async (file) => (await file.delete?.(), slip));
    await state.openPhoto();
    expect(state.paymentSlip).toBe(slip);
    const sent = upload.mock.calls[0]![0];
    expect(sent).not.toBe(picked.file);
    // The upload has its own name, not the gallery's IMG_0001.jpg.
    expect(sent.name).toBe('picture.jpg');
    expect(picked.removed).not.toHaveBeenCalled();
    // The content is read back after the upload and compared byte by byte with the array it was
    // made from.
    expect(new Uint8Array(await picked.file.data.arrayBuffer())).toEqual(picked.bytes);
    expect(state.isLoading).toBe(false);
  });

  // The three ways to end without a new slip: no file, an upload that answers undefined, and a
  // picker that rejects. The rejection must be caught by the page, or the awaited call would throw
  // here.
  it.each<[string, ImagePicker['pickImage'], AttachMedia | undefined]>([
    ['a cancelled picker', async () => undefined, undefined],
    ['a failed upload', async () => pickedPicture().file, undefined],
    ['a picker that fails', async () => Promise.reject(new Error('camera busy')), undefined],
  ])('%s keeps the earlier slip and shows nothing', async (_, pickImage, answered) => {
    const { state, navigator } = mount({ pickImage });
    await state.loaded;
    state.paymentSlip = slip;
    vi.spyOn(CallApiService, 'postUploadFile').mockResolvedValue(answered);
    await state.openPhotoCamera();
    // Two routes are the root and the page, so no pop-up was opened; both busy flags must be down
    // again for the next try.
    expect([state.paymentSlip, state.isLoading, state.isBusy, navigator.routes.length]).toEqual([slip, false, false, 2]);
  });
});

describe('the download', () => {
  it('a quotation whose file list is empty says there is none and fetches nothing', async () => {
    // The spy covers the global fetch, so a request made through it from anywhere in the download
    // would be seen.
    const fetch = vi.spyOn(globalThis, 'fetch');
    const { state, navigator } = mount();
    await state.loaded;
    const done = state.downloadAll();
    await vi.waitFor(() => expect(top(navigator)?.settings.name).toBe('SuccessfulPopUp'));
    // An empty list gives undefined from quotationFileUrls, so the page takes the same way as for
    // a job with no quotation at all.
    expect(shown(navigator)).toMatchObject({ isSuccess: false, message: 'Quotation not found.' });
    navigator.pop();
    await done;
    expect(fetch).not.toHaveBeenCalled();
  });
});
