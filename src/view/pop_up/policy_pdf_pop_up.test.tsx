import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachMedia } from '../../model/attach_media';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { fittedHeight, setPdfLoaderForTests, type LoadedPdf } from './pdf_document_view';
import { showPolicyPDFPopUp, type PolicyPDFPopUpProps } from './policy_pdf_pop_up';

let navigator: AppNavigator;
const pdfUrl = 'https://files.example.com/terms.pdf';
const a4 = { width: 595, height: 842 };

/**
 * Pages have real sizes but a render that does nothing, so layout can be checked without pdf.js or
 * canvas drawing.
 */
function fakePdf(pageCount: number): LoadedPdf {
  return { pages: Array.from({ length: pageCount }, () => ({ ...a4, render: async () => {} })), destroy: () => {} };
}

/**
 * Starts from the strictest accept rule, with the tick required and no custom button; each test
 * overrides just what it examines.
 */
const base: PolicyPDFPopUpProps = {
  documents: [new AttachMedia({ id: 1, url: pdfUrl })],
  isRequireAcknowledge: true,
  isShowAccept: true,
  title: 'Pet terms',
  message: 'Please read',
  acknowledgeText: undefined,
  buttonText: '',
  isButtonEnabled: false,
  errorMessage: '',
};

function open(overrides: Partial<PolicyPDFPopUpProps> = {}) {
  // The value is wrapped in an object so that a pop-up closed with undefined can be told from one
  // that is still open, which reports 'open'.
  let settled: { value: boolean | undefined } | undefined;
  act(() => void showPolicyPDFPopUp({ ...base, ...overrides }).then((value) => (settled = { value })));
  return {
    result: async () => {
      // Lets pending promises and the state updates they cause finish before the outcome is read.
      await act(async () => {});
      return settled ? settled.value : 'open';
    },
  };
}

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  // The size properties are plain values here, so listeners learn of the change only through a
  // resize event.
  window.dispatchEvent(new Event('resize'));
  setPdfLoaderForTests(async () => fakePdf(3));
  navigator = new AppNavigator();
  // The pop-up is opened without a navigator argument and falls back to the app's one, which has
  // to be the navigator rendered below.
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>hub</p>));
  render(<NavigatorHost navigator={navigator} />);
});
afterEach(() => {
  // One test switches to fake timers; restoring them here keeps the others on real time even if
  // that test fails midway.
  vi.useRealTimers();
  setPdfLoaderForTests(undefined);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 });
  window.dispatchEvent(new Event('resize'));
});

const accept = () => screen.getByTestId('accept-term');
const row = () => screen.getByTestId('acknowledge-row');

describe('PolicyPDFPopUp accept rule', () => {
  it('with acknowledgement required, "Accept Term" is grey until ticked, then closes with true', async () => {
    const popUp = open();
    expect(accept()).toHaveAttribute('data-active', 'false');
    fireEvent.click(accept());
    // The tap was ignored by the inactive button, so the route is still there.
    expect(await popUp.result()).toBe('open');
    fireEvent.click(row());
    expect(accept()).toHaveAttribute('data-active', 'true');
    fireEvent.click(accept());
    expect(await popUp.result()).toBe(true);
  });

  it('without the requirement, "Accept Term" is green unticked and closes with false', async () => {
    const popUp = open({ isRequireAcknowledge: false });
    expect(accept()).toHaveAttribute('data-active', 'true');
    fireEvent.click(accept());
    // False reports that the box was not ticked; the terms were still accepted, since no tick was
    // required.
    expect(await popUp.result()).toBe(false);
  });

  it('two taps on the acknowledgement row leave the box unticked; the default text is the PDPA line', () => {
    open();
    expect(row()).toHaveTextContent('Acknowledge the announcement of Personal Data Protection Act (PDPA)');
    fireEvent.click(row());
    fireEvent.click(row());
    expect(row()).toHaveAttribute('data-ticked', 'false');
    expect(accept()).toHaveAttribute('data-active', 'false');
  });

  it('without accept and custom button only header, message and document are shown; the header closes with nothing', async () => {
    const popUp = open({ isShowAccept: false, buttonText: '' });
    await act(async () => {});
    expect(screen.queryByTestId('acknowledge-row')).toBeNull();
    expect(screen.queryByRole('button', { name: /Accept Term/ })).toBeNull();
    expect(screen.queryByTestId('custom-button')).toBeNull();
    expect(screen.getByTestId('policy-pdf-message')).toHaveTextContent('Please read');
    // One canvas per page of the fake document, which shows that the document appears without any
    // buttons.
    expect(screen.getAllByTestId('pdf-page')).toHaveLength(3);
    // The tap on the title bubbles up to the header, which carries the click handler.
    fireEvent.click(screen.getByText('Pet terms'));
    expect(await popUp.result()).toBeUndefined();
  });

  it('the back button closes with nothing', async () => {
    const popUp = open();
    await act(() => navigator.maybePop());
    expect(await popUp.result()).toBeUndefined();
  });
});

describe('PolicyPDFPopUp custom button', () => {
  it('inactive: grey and ignores taps, also with an error message', async () => {
    const popUp = open({ isShowAccept: false, buttonText: 'Request a check-up', isButtonEnabled: false, errorMessage: 'Not yet' });
    const button = screen.getByTestId('custom-button');
    expect(button).toHaveAttribute('data-active', 'false');
    fireEvent.click(button);
    expect(await popUp.result()).toBe('open');
    // The enabled check comes before the error message, so an inactive button does not even open
    // the failure pop-up.
    expect(screen.queryByTestId('successful-pop-up')).toBeNull();
  });

  it('active with an error message: shows it in a failure pop-up and stays open', async () => {
    const popUp = open({ isShowAccept: false, buttonText: 'Request a check-up', isButtonEnabled: true, errorMessage: 'Your unit is not transferred yet' });
    fireEvent.click(screen.getByTestId('custom-button'));
    await act(async () => {});
    expect(screen.getByTestId('successful-pop-up')).toHaveAttribute('data-look', 'failure');
    expect(screen.getByTestId('pop-up-message')).toHaveTextContent('Your unit is not transferred yet');
    expect(await popUp.result()).toBe('open');
  });

  it('active without an error message: closes with true', async () => {
    const popUp = open({ isShowAccept: false, buttonText: 'Request a check-up', isButtonEnabled: true });
    fireEvent.click(screen.getByTestId('custom-button'));
    // This true is a fixed answer, not the tick state: no box is shown here.
    expect(await popUp.result()).toBe(true);
  });
});

describe('PolicyPDFPopUp document viewer', () => {
  it('three A4 pages on a 390-wide screen open the viewer to about 1659.7, 300 ms after loading', async () => {
    // Must precede opening, so that the 300 ms delay is scheduled on the fake clock.
    vi.useFakeTimers();
    open();
    const viewer = () => screen.getByTestId('policy-pdf-viewers').firstElementChild as HTMLElement;
    expect(viewer()).toHaveStyle({ height: '844px' });
    // Advancing by 0 ms lets the loader's promise settle without reaching the delay, so the
    // document is shown while the height is still 844.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('pdf-document')).toHaveStyle({ height: '844px' });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Each page takes about 551.9, three take 1655.7, and the pop-up adds 4 to the fitted height.
    const expected = 3 * (390 / 595) * 842 + 4;
    expect(expected).toBeCloseTo(1659.7, 1);
    expect(Number.parseFloat(screen.getByTestId('pdf-document').style.height)).toBeCloseTo(expected, 6);
  });

  it('a document that cannot be loaded leaves the viewer at the screen height', async () => {
    // Replaces the loader from the setup before the pop-up opens and starts loading.
    setPdfLoaderForTests(async () => {
      throw new Error('404');
    });
    const popUp = open({ isRequireAcknowledge: false });
    await act(async () => {});
    // A failed load does not report page sizes, so nothing schedules a new height.
    expect(screen.getByTestId('pdf-failed')).toHaveStyle({ height: '844px' });
    fireEvent.click(accept());
    expect(await popUp.result()).toBe(false);
  });

  it('no document shows no viewer; several show one viewer each', async () => {
    open({ documents: [] });
    expect(screen.getByTestId('policy-pdf-viewers')).toBeEmptyDOMElement();
    // Closes the first pop-up so that the next queries see only the second one.
    act(() => navigator.pop());
    open({ documents: [new AttachMedia({ url: pdfUrl }), new AttachMedia({ url: pdfUrl })] });
    await act(async () => {});
    expect(screen.getAllByTestId('pdf-document')).toHaveLength(2);
  });

  it('fittedHeight sums each page scaled to the width', () => {
    // The landscape page is scaled by its own width: about 551.9 plus 275.6 gives 827.5.
    expect(fittedHeight(390, [a4, { width: 842, height: 595 }])).toBeCloseTo((390 / 595) * 842 + (390 / 842) * 595, 9);
    expect(fittedHeight(390, [])).toBe(0);
  });
});
