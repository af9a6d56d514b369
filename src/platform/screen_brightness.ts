// The brightness of the app's screen (0 to 1). On phones: the community screen-brightness plugin
// (on Android it sets the app window's brightness; -1 there means "the user's setting").
// A browser page cannot change the screen's brightness, so the stand-in keeps the value it was
// given, which tests read (window.nestoraBrightness with the test hooks).
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { isNative } from './native';

export interface ScreenBrightnessApi {
  getBrightness(): Promise<number>;
  setBrightness(brightness: number): Promise<void>;
}

export interface BrightnessStandInControl {
  /** The brightness the app set last (starts at 0.5). */
  value: number;
  /** Every value the app set, in order. */
  history: number[];
  /** Makes the next reads fail, as a phone that refuses does. */
  failRead: boolean;
}

export function createBrightnessStandIn(start = 0.5): ScreenBrightnessApi & { control: BrightnessStandInControl } {
  const control: BrightnessStandInControl = { value: start, history: [], failRead: false };
  return {
    control,
    async getBrightness() {
      if (control.failRead) throw new Error('brightness unavailable');
      return control.value;
    },
    async setBrightness(brightness) {
      control.value = brightness;
      control.history.push(brightness);
    },
  };
}

let standInControl: BrightnessStandInControl | undefined;

function choose(): ScreenBrightnessApi {
  if (isNative) {
    return {
      getBrightness: async () => (await ScreenBrightness.getBrightness()).brightness,
      setBrightness: (brightness) => ScreenBrightness.setBrightness({ brightness }),
    };
  }
  const standIn = createBrightnessStandIn();
  standInControl = standIn.control;
  return standIn;
}

export let screenBrightness: ScreenBrightnessApi = choose();

/** The browser stand-in's value (the test hooks hand it to end-to-end tests); none on phones. */
export function brightnessStandInControl(): BrightnessStandInControl | undefined {
  return standInControl;
}

export function setScreenBrightnessForTests(next: ScreenBrightnessApi): void {
  screenBrightness = next;
}
