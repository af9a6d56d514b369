/*
 * Checks the phone and browser position readers against fakes: a mocked plugin module for the
 * phone, and a hand-built navigator passed in as an argument for the browser. The phone tests
 * share one set of mock functions, so these are reset before each test, while the browser tests
 * build their own navigator. The module under test is loaded only once the plugin mock is in
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the object its factory uses has to be
 * lifted as well.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { capacitorGeolocation, createBrowserGeolocation } = await import('./geolocation');

describe('phone geolocation', () => {
  // Clears set answers as well as recorded calls, so no case inherits the state of the one before.
  beforeEach(() => vi.resetAllMocks());

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('plugin state %s reads as %s', async (state, expected) => {
    plugin.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    plugin.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    expect(await capacitorGeolocation.checkPermission()).toBe(expected);
    expect(await capacitorGeolocation.requestPermission()).toBe(expected);
  });

  it('knows the location service is off from the plugin failure, and passes other failures on', async () => {
    // Code and message both match here, though either alone would be enough. Each "Once" answer
    // serves a single call, so the pairs must stay in this order.
    plugin.checkPermissions.mockRejectedValueOnce(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
    expect(await capacitorGeolocation.isLocationServiceEnabled()).toBe(false);
    // With no code and an unrelated message, the error must surface instead of reading as
    // "switched off".
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Not implemented'));
    await expect(capacitorGeolocation.isLocationServiceEnabled()).rejects.toThrow('Not implemented');
    // A check that resolves means the service is on, even with permission not yet granted.
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await capacitorGeolocation.isLocationServiceEnabled()).toBe(true);
  });

  it('reads the position at high accuracy', async () => {
    // The undefined altitudeAccuracy has to come out as null, as toEqual tells the two apart.
    plugin.getCurrentPosition.mockResolvedValue({
      timestamp: 5,
      coords: { latitude: 13.7, longitude: 100.5, accuracy: 4, altitude: null, altitudeAccuracy: undefined, speed: null, heading: null },
    });
    expect(await capacitorGeolocation.getCurrentPosition()).toEqual({
      latitude: 13.7,
      longitude: 100.5,
      accuracy: 4,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      timestamp: 5,
    });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
  });
});

describe('browser geolocation', () => {
  const position = { timestamp: 9, coords: { latitude: 1, longitude: 2, accuracy: 3, altitude: null, altitudeAccuracy: null, heading: null, speed: null } };
  function fakeNavigator(state: string | Error, read: { ok: boolean; code?: number }) {
    // Answers synchronously. The unused third parameter gives the recorded calls a typed slot for
    // the options, read in the last test.
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) =>
      read.ok ? ok(position as unknown as GeolocationPosition) : fail?.({ code: read.code } as GeolocationPositionError),
    );
    const nav = {
      geolocation: { getCurrentPosition },
      permissions: {
        query: async () => {
          // Throwing inside the async function rejects the query, which checkPermission turns into
          // "denied".
          if (state instanceof Error) throw state;
          return { state };
        },
      },
    } as unknown as Navigator;
    return { nav, getCurrentPosition };
  }

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [new Error('no permissions API'), 'denied'],
  ])('permission state %s reads as %s', async (state, expected) => {
    expect(await createBrowserGeolocation(fakeNavigator(state, { ok: true }).nav).checkPermission()).toBe(expected);
  });

  it.each([
    [{ ok: true }, 'whileInUse'],
    [{ ok: false, code: 1 }, 'denied'],
    [{ ok: false, code: 3 }, 'whileInUse'],
  ])('asking by a position read %o answers %s', async (read, expected) => {
    // Code 1 is a refusal; code 3 is a timeout, so permission still counts as given. The "prompt"
    // state plays no part, since requestPermission doesn't query it.
    expect(await createBrowserGeolocation(fakeNavigator('prompt', read).nav).requestPermission()).toBe(expected);
  });

  it('has no location service without navigator.geolocation', async () => {
    expect(await createBrowserGeolocation({} as Navigator).isLocationServiceEnabled()).toBe(false);
  });

  it('reads the position at high accuracy', async () => {
    const { nav, getCurrentPosition } = fakeNavigator('granted', { ok: true });
    expect(await createBrowserGeolocation(nav).getCurrentPosition()).toMatchObject({ latitude: 1, longitude: 2, timestamp: 9 });
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true });
  });
});
