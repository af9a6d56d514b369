/*
 * Drives the message pop-ups through their show functions on a real navigator and checks what each
 * promise answers, what is drawn and which routes remain. Before each test a fresh navigator with
 * one root page is rendered; the open helper then puts a pop-up on it and lets the test ask
 * whether it has settled. The tests of the timed banner run on a fake clock, because its result
 * depends on timers. Screen width, text size and clock are shared by the tests, so they are put
 * back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { themeManager } from '../../theme/theme_manager';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { namedRoutes } from '../../named_routes';
import { showApproveOrRejectPopUp } from './approve_or_reject_pop_up';
import { showCompletedPopUp } from './completed_pop_up';
import { confirmationButtonWidth, showConfirmationPopUp } from './confirmation_pop_up';
import { showMessagePopUp } from './show_message_pop_up';
import { showFailurePopUp, showSuccessfulPopUp } from './successful_pop_up';

/**
 * Replaced by host before each test, so a test must read it when it runs and not while the tables
 * are being built.
 */
let navigator: AppNavigator;

/**
 * The show functions are called here without a navigator, so navigatorKey has to point at this one
 * before a pop-up opens. The root page counts as one route, which is why a closed pop-up leaves a
 * length of 1.
 */
function host() {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>page below</p>));
  render(<NavigatorHost navigator={navigator} />);
}

/** Opens a pop-up and hands back its settled result (or 'open' while it is still up). */
function open<T>(show: () => Promise<T>) {
  // The value is wrapped in an object so that a promise settled with undefined differs from one
  // still pending; a bare variable would be undefined in both cases.
  let settled: { value: T } | undefined;
  // The void keeps the promise from being returned to act, which would otherwise wait for a pop-up
  // that is meant to stay open.
  act(() => void show().then((value) => (settled = { value })));
  return {
    result: async () => {
      // An empty async act lets pending promise callbacks and redraws run, so settled is up to
      // date before it is read.
      await act(async () => {});
      return settled ? settled.value : 'open';
    },
  };
}

/**
 * A function, since the backdrop exists only once a pop-up is open. The completed banner gives its
 * layer another test id and is not found by this.
 */
const backdrop = () => screen.getByTestId('pop-up-backdrop');

beforeEach(() => host());
// Undoes what single tests change. The resize event follows the new width so that code listening
// for it sees 1024 again, and the real clock returns even after a test that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  themeManager.toggleTextSize('regular');
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  window.dispatchEvent(new Event('resize'));
});

describe('pop-up results', () => {
  // The third entry performs the closing gesture; the fourth is the answer expected from it, where
  // undefined means closed without a choice.
  type Row = [name: string, show: () => Promise<unknown>, act: () => void, expected: unknown];
  // Returns a function so that the button is looked up at the click; when the rows are built no
  // pop-up is on the screen yet.
  const button = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
  // Confirm is listed with both values of isSuccess because it answers that value: false from
  // Confirm is still an answer, unlike the undefined from Cancel.
  const rows: Row[] = [
    ['SuccessfulPopUp success: its button', () => showSuccessfulPopUp({ isSuccess: true, message: 'Saved' }), button('OK'), true],
    ['SuccessfulPopUp failure: its button', () => showSuccessfulPopUp({ isSuccess: false, message: 'No' }), button('Back'), false],
    ['SuccessfulPopUp: a tap outside', () => showSuccessfulPopUp({ isSuccess: true, message: 'Saved' }), () => fireEvent.click(backdrop()), undefined],
    ['ConfirmationPopUp: Confirm with isSuccess false', () => showConfirmationPopUp({ isSuccess: false, message: 'Delete?' }), button('Confirm'), false],
    ['ConfirmationPopUp: Confirm with isSuccess true', () => showConfirmationPopUp({ isSuccess: true, message: 'Go?' }), button('Confirm'), true],
    ['ConfirmationPopUp: Cancel', () => showConfirmationPopUp({ isSuccess: false, message: 'Delete?' }), button('Cancel'), undefined],
    ['ConfirmationPopUp: a tap outside', () => showConfirmationPopUp({ isSuccess: true, message: 'Go?' }), () => fireEvent.click(backdrop()), undefined],
    ['ShowMessagePopUp: OK', () => showMessagePopUp({ title: 'T', message: 'M', detail: '' }), button('OK'), undefined],
    ['ShowMessagePopUp: a tap outside', () => showMessagePopUp({ title: 'T', message: 'M', detail: '' }), () => fireEvent.click(backdrop()), undefined],
    ['ApproveOrRejectPopUp: continue', () => showApproveOrRejectPopUp(), button('Approve'), true],
    ['ApproveOrRejectPopUp: reject', () => showApproveOrRejectPopUp(), button('Reject'), false],
    ['ApproveOrRejectPopUp: a tap outside', () => showApproveOrRejectPopUp(), () => fireEvent.click(backdrop()), undefined],
  ];

  it.each(rows)('%s', async (_name, show, control, expected) => {
    const popUp = open(show);
    // Without this check a pop-up that closed by itself at once could pass the rows that expect
    // undefined.
    expect(await popUp.result()).toBe('open');
    act(() => control());
    expect(await popUp.result()).toBe(expected);
    // Only the root page is left, so the pop-up's route is really gone and not merely its promise
    // settled.
    expect(navigator.routes).toHaveLength(1);
  });

  // The first three are given a title because the test also clicks the title element; the
  // approve-or-reject sheet has a default one.
  it.each<[string, () => Promise<unknown>]>([
    ['successful-pop-up', () => showSuccessfulPopUp({ isSuccess: true, message: 'Saved', title: 'Title' })],
    ['confirmation-pop-up', () => showConfirmationPopUp({ isSuccess: true, message: 'Go?', title: 'Title' })],
    ['show-message-pop-up', () => showMessagePopUp({ title: 'Title', message: 'M', detail: 'D' })],
    ['approve-or-reject-pop-up', () => showApproveOrRejectPopUp()],
  ])('a tap on the card of %s outside its buttons does nothing', async (testId, show) => {
    const popUp = open(show);
    fireEvent.click(screen.getByTestId(testId));
    // A click on a child bubbles through the card towards the backdrop, so this covers the inner
    // content as well as the card itself.
    fireEvent.click(screen.getByTestId('pop-up-title'));
    expect(await popUp.result()).toBe('open');
  });

  it('the back button closes a pop-up with no result', async () => {
    const popUp = open(() => showConfirmationPopUp({ isSuccess: false, message: 'Delete?' }));
    // Closes from the navigator's side, without any of the pop-up's own handlers, and must give
    // the same undefined as Cancel.
    await act(() => navigator.maybePop());
    expect(await popUp.result()).toBeUndefined();
  });
});

describe('SuccessfulPopUp', () => {
  it('with an empty failure message shows "Failed" and "Back", which closes with false', async () => {
    const popUp = open(() => showFailurePopUp(''));
    // Anchored, since a plain string would also match a longer text that merely contains "Failed".
    expect(screen.getByTestId('pop-up-message')).toHaveTextContent(/^Failed$/);
    expect(screen.getByTestId('icon-failure')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await popUp.result()).toBe(false);
  });

  it('the failure helper shows the text centred in the failure look', () => {
    open(() => showFailurePopUp('Network is unreachable'));
    expect(screen.getByTestId('successful-pop-up')).toHaveAttribute('data-look', 'failure');
    expect(screen.getByTestId('pop-up-message')).toHaveTextContent('Network is unreachable');
    expect(screen.getByTestId('pop-up-message')).toHaveStyle({ textAlign: 'center' });
  });

  it('an empty success message shows "Success"; a title and button text are shown as given', () => {
    open(() => showSuccessfulPopUp({ isSuccess: true, message: '', title: 'Done', buttonText: 'Close' }));
    expect(screen.getByTestId('pop-up-message')).toHaveTextContent(/^Success$/);
    expect(screen.getByTestId('pop-up-title')).toHaveTextContent('Done');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('the named route "/successPopup" shows "Force" in the success look, named "Home"', async () => {
    // The route is pushed by hand here, so the test keeps its own marker; it is overwritten as
    // soon as the push settles, whatever the value.
    let result: unknown = 'open';
    const route = namedRoutes['/successPopup']!();
    // The route's name differs from the key it is found under. Not being opaque is what marks it
    // as a layer over the page below.
    expect(route.settings.name).toBe('Home');
    expect(route.opaque).toBe(false);
    act(() => void navigator.push(route).then((v) => (result = v)));
    // The pop-up's code loads when the route is first drawn.
    expect(await screen.findByTestId('successful-pop-up')).toHaveAttribute('data-look', 'success');
    expect(screen.getByTestId('pop-up-message')).toHaveTextContent('Force');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(result).toBe(true);
  });
});

describe('ConfirmationPopUp', () => {
  // The points behind the sizes are 10 for large, 2 for regular and 0 for small. At 320 and large,
  // 84 + 30 = 114 exceeds the cap 320 × 0.375 - 20 = 100, so 100 wins; at 390 the cap is 126.25
  // and 114 stands. Regular gives 84 + 6 = 90, small plain 84.
  it.each([
    [320, 'large', 100],
    [390, 'large', 114],
    [390, 'regular', 90],
    [320, 'small', 84],
  ] as const)('on a %i-wide screen at text size %s the buttons are %i wide', (width, size, expected) => {
    // Width and text size are set before the pop-up opens, so its first drawing already uses them.
    // The property stays configurable, or the later reset could not define it again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
    themeManager.toggleTextSize(size);
    open(() => showConfirmationPopUp({ isSuccess: false, message: 'Delete?' }));
    expect(screen.getByTestId('confirmation-cancel')).toHaveStyle({ width: `${expected}px` });
    expect(screen.getByTestId('confirmation-confirm')).toHaveStyle({ width: `${expected}px` });
  });

  it('the width rule on its own', () => {
    // With the same 10 points, the screen decides at 320 (cap 100) and the text size at 1000 (cap
    // 355, so 114).
    expect(confirmationButtonWidth(320, 10)).toBe(100);
    expect(confirmationButtonWidth(1000, 10)).toBe(114);
  });

  it('uses the given button text and colours', () => {
    open(() =>
      showConfirmationPopUp({ isSuccess: true, message: 'Go?', buttonText: 'Delete', buttonColor: 'rgb(255, 0, 0)', buttonTextColor: 'rgb(0, 0, 255)' }),
    );
    const confirm = screen.getByTestId('confirmation-confirm');
    expect(confirm).toHaveTextContent('Delete');
    expect(confirm).toHaveStyle({ background: 'rgb(255, 0, 0)' });
    // The fill is on the button element itself, but the text colour is on its first child, hence
    // the two different targets.
    expect(confirm.firstElementChild).toHaveStyle({ color: 'rgb(0, 0, 255)' });
  });
});

describe('ShowMessagePopUp', () => {
  it('shows the detail only when it is not empty', () => {
    open(() => showMessagePopUp({ title: 'Title', message: 'Message', detail: '' }));
    expect(screen.getByTestId('pop-up-message')).toHaveTextContent('Message');
    expect(screen.queryByTestId('pop-up-detail')).toBeNull();
    // The first pop-up has not been closed, so the check looks for the detail alone: the first one
    // has none, and a single match can only come from the second.
    act(() => void showMessagePopUp({ title: 'Title', message: 'Message', detail: 'More' }));
    expect(screen.getByTestId('pop-up-detail')).toHaveTextContent('More');
  });
});

describe('ApproveOrRejectPopUp', () => {
  it('without parameters shows the Thai title with "Approve" and "Reject"', () => {
    open(() => showApproveOrRejectPopUp());
    // The title stays Thai while the buttons are in English, because it is a constant and not a
    // translated key.
    expect(screen.getByTestId('pop-up-title')).toHaveTextContent('อนุมัติสิทธิ์ ?');
    expect(screen.getByRole('button', { name: 'Approve' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeInTheDocument();
  });
});

describe('CompletedPopUp', () => {
  // Runs after the outer beforeEach, so the page is already drawn, but before any banner opens;
  // its timers have to be created on the fake clock to be advanced by hand.
  beforeEach(() => vi.useFakeTimers());

  // On the clock: shown at 200, sliding back from 2500 (200 + 2300), route closed at 2900. The
  // promise must still be open at 2500, because the route is closed only after the 400 ms slide.
  it('slides in after 200 ms and closes itself 400 ms after the 2500 ms timer', async () => {
    const popUp = open(() => showCompletedPopUp('ดาวน์โหลดสำเร็จ'));
    const banner = screen.getByTestId('completed-pop-up');
    expect(banner).toHaveAttribute('data-shown', 'false');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(banner).toHaveAttribute('data-shown', 'true');
    await act(() => vi.advanceTimersByTimeAsync(2300));
    expect(banner).toHaveAttribute('data-shown', 'false');
    expect(await popUp.result()).toBe('open');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await popUp.result()).toBeUndefined();
  });

  // The extra page makes a second close visible, as it could take that page away too. The tap at
  // 1000 starts the slide, the next tap meets isClosing, and the route goes at 1400. Advancing by
  // another 3000 passes the moment of the original 2500 timer, which must no longer close
  // anything.
  it('a tap outside at 1 s closes at once and only once: the page below it stays', async () => {
    const below = pageRoute(() => <p>detail page</p>);
    act(() => void navigator.push(below));
    const popUp = open(() => showCompletedPopUp('Done'));
    // Watches the call by which the banner's route is removed; counting it catches a repeated
    // close even if that would have no visible effect.
    const closes = vi.spyOn(navigator, 'removeRoute');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByTestId('completed-pop-up-layer'));
    fireEvent.click(screen.getByTestId('completed-pop-up-layer'));
    expect(screen.getByTestId('completed-pop-up')).toHaveAttribute('data-shown', 'false');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await popUp.result()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(closes).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top).toBe(below);
  });

  // The back button removes the route at 300, while the 2500 timer is still pending. Moving on by
  // 5000 goes past it, and the detail page must remain on top.
  it('a tap on the banner itself does nothing; after the back button its timers do nothing', async () => {
    const below = pageRoute(() => <p>detail page</p>);
    act(() => void navigator.push(below));
    const popUp = open(() => showCompletedPopUp('Done'));
    fireEvent.click(screen.getByTestId('completed-pop-up'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(await popUp.result()).toBe('open');
    await act(() => navigator.maybePop());
    expect(await popUp.result()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(navigator.top).toBe(below);
  });
});

describe('line heights', () => {
  // Each text keeps its preset's own line height (body1 has none of its own: it takes the text's
  // around it), except where the pop-up names one.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['SuccessfulPopUp message (1.5 as given)', () => showSuccessfulPopUp({ isSuccess: true, message: 'Saved', title: 'Done' }), 'pop-up-message', '1.5'],
    ['SuccessfulPopUp title (1.5 as given)', () => showSuccessfulPopUp({ isSuccess: true, message: 'Saved', title: 'Done' }), 'pop-up-title', '1.5'],
    ['ConfirmationPopUp message (body1)', () => showConfirmationPopUp({ isSuccess: false, message: 'Delete?' }), 'pop-up-message', ''],
    ['ShowMessagePopUp title (subHead1)', () => showMessagePopUp({ title: 'T', message: 'M', detail: 'D' }), 'pop-up-title', '1'],
    ['ShowMessagePopUp message (body1)', () => showMessagePopUp({ title: 'T', message: 'M', detail: 'D' }), 'pop-up-message', ''],
    ['ShowMessagePopUp detail (body4)', () => showMessagePopUp({ title: 'T', message: 'M', detail: 'D' }), 'pop-up-detail', '1'],
    ['ApproveOrRejectPopUp title (subHead1)', () => showApproveOrRejectPopUp(), 'pop-up-title', '1'],
  ])('%s', (_label, show, testId, lineHeight) => {
    open(show);
    // Reads the inline style, so an empty string means that the element sets no line height of its
    // own and inherits one.
    expect(screen.getByTestId(testId).style.lineHeight).toBe(lineHeight);
  });

  // Kept out of the table because the banner's text has no test id and is found by its words. The
  // fake clock is switched on here since this group has no setup for it.
  it('CompletedPopUp message (head4)', () => {
    vi.useFakeTimers();
    open(() => showCompletedPopUp('Downloaded'));
    expect(screen.getByText('Downloaded').style.lineHeight).toBe('1');
  });
});
