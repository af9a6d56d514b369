// Calling a telephone number: the number goes to the dial handler as a "tel:" address through the
// outside-app opener (the phone app on phones, whatever handles "tel:" in a browser). Builds with
// the test hooks record the address instead (window.nestoraDialer, read by the end-to-end tests).
import { AppLauncher } from '@capacitor/app-launcher';
import { log } from '../toolkit/log';
import { openMailOrPhone } from './browser';
import { isNative } from './native';

/**
 * The "tel:" address of the first number in a text: its digits, with a leading "+" kept. Blanks,
 * "-", ".", and brackets between the digits are dropped; the number ends at anything else, so an
 * extension ("ต่อ 12") or a second number (", 02 …") is not run into it. Undefined without a digit.
 */
export function telUri(text: string): string | undefined {
  const match = /^\s*(\+?)([\d\s\-.()]*)/.exec(text);
  const digits = (match?.[2] ?? '').replace(/\D/g, '');
  return digits === '' ? undefined : `tel:${match?.[1] ?? ''}${digits}`;
}

export interface Dialer {
  /** Hands the address to the phone app; resolves once it has been handed over. */
  open(uri: string): Promise<void>;
  /** Whether the device has an app that takes "tel:" addresses. */
  canDial(): Promise<boolean>;
}

const handlerDialer: Dialer = {
  open: openMailOrPhone,
  // Phones ask the system; a browser hands "tel:" on to whatever takes it.
  canDial: async () => (isNative ? (await AppLauncher.canOpenUrl({ url: 'tel:123' })).value : true),
};

/** The tests' stand-in: it only records what would have been called. */
export function createDialerStandIn(): Dialer & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async open(uri) {
      calls.push(uri);
    },
    canDial: async () => true,
  };
}

declare global {
  interface Window {
    nestoraDialer?: { calls: string[] };
  }
}

function choose(): Dialer {
  // Read by its static name, so that a release build leaves the recorder out.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && !isNative && typeof window !== 'undefined') {
    const standIn = createDialerStandIn();
    window.nestoraDialer = standIn;
    return standIn;
  }
  return handlerDialer;
}

export let dialer: Dialer = choose();

export function setDialerForTests(next: Dialer): void {
  dialer = next;
}

/** Calls the number; false when the text holds no number or the phone app could not be reached. */
export async function callNumber(text: string): Promise<boolean> {
  const uri = telUri(text);
  if (!uri) {
    log.d('no number to call : ', text.length);
    return false;
  }
  try {
    await dialer.open(uri);
    return true;
  } catch (error) {
    log.w('call not handed over : ', error instanceof Error ? error.name : typeof error);
    return false;
  }
}

/** Whether the device can place calls; false when it cannot tell. */
export async function canDial(): Promise<boolean> {
  try {
    return await dialer.canDial();
  } catch (error) {
    log.w('dial check failed : ', error instanceof Error ? error.name : typeof error);
    return false;
  }
}
