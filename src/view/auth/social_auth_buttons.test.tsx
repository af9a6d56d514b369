/*
 * These tests drive the Google and Facebook sign-in buttons from tap to result with the provider
 * services and the account lookup replaced by fakes. Each test sets what the fakes answer, mounts
 * one button in a real navigator, taps it, and then checks the pop-up text, the callback and the
 * sign-out calls. The flow under test runs unmocked, so the order of its branches is what the
 * expectations pin down. The fakes are shared by all the tests and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { FacebookAuthButton } from './facebook_auth_button';
import { GoogleAuthButton } from './google_auth_button';

/**
 * Vitest lifts the mock factories above the imports, so the object they refer to has to be created
 * by the hoisted call; an ordinary constant would not be initialised yet when a factory runs.
 */
const fake = vi.hoisted(() => ({
  google: { handleSignIn: vi.fn(), signInSilently: vi.fn(), handleSignOut: vi.fn(async () => undefined) },
  facebook: { signIn: vi.fn(), getProfile: vi.fn(), signOut: vi.fn(async () => undefined) },
  social: { googleGetUserFromApplication: vi.fn(), facebookGetUserFromApplication: vi.fn() },
}));
vi.mock('../../service/google_manager_service', () => ({ googleManagerService: fake.google }));
// The flow compares the login result with this exported text, so the mock must supply it as well
// as the service. The cancel case below repeats the same string.
vi.mock('../../service/facebook_manager_service', () => ({
  FacebookManagerService: fake.facebook,
  facebookCancelledText: 'User has cancelled login with facebook',
}));
vi.mock('../../service/call_api_service/social', () => ({ socialOperations: fake.social }));

const account = { id: 'g-1', email: 'ann@gmail.example', authHeaders: {} };

/**
 * One navigator serves both as the global key's current state and as the one the host draws, so
 * code that reaches the navigator through the key acts on the rendered tree.
 */
function mount(button: React.ReactNode) {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => button));
  render(<NavigatorHost navigator={navigator} />);
}

/** A tap, then the flow it starts (loaded on the first tap) runs to its end. */
async function tap(name: string) {
  // Importing the flow's module here waits until it has loaded. The five zero-delay timers then
  // each let the pending promise callbacks run, which covers the chained awaits of sign-in, lookup
  // and sign-out. This needs real timers.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await import('./social_sign_in');
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Null means that no pop-up is on screen, while a pop-up without text would give an empty string,
 * so the two cases stay distinct.
 */
const popUpText = () => screen.queryByTestId('successful-pop-up')?.textContent ?? null;

beforeEach(() => {
  for (const group of Object.values(fake)) for (const fn of Object.values(group)) fn.mockReset();
});

describe('GoogleAuthButton', () => {
  it('a sign-in whose People API read failed still looks the account up and calls back with true', async () => {
    // The answer holds both an account and an error. The flow branches on the account alone, so
    // the error is not shown.
    fake.google.handleSignIn.mockResolvedValue({ account, error: 'People API 403 response: denied' });
    // An empty string is the lookup's success value; other text goes to the failure pop-up.
    fake.social.googleGetUserFromApplication.mockResolvedValue('');
    const onSignedIn = vi.fn();
    mount(<GoogleAuthButton height={32} onSignedIn={onSignedIn} />);
    await tap('Log in with Google');
    expect(fake.social.googleGetUserFromApplication).toHaveBeenCalledWith(account);
    expect(onSignedIn).toHaveBeenCalledWith(true);
    expect(popUpText()).toBeNull();
  });

  it('no account: the error in the failure pop-up, then Google is disconnected', async () => {
    fake.google.handleSignIn.mockResolvedValue({ account: undefined, error: 'Cancel google sign in' });
    const onSignedIn = vi.fn();
    mount(<GoogleAuthButton height={32} onSignedIn={onSignedIn} />);
    await tap('Log in with Google');
    expect(popUpText()).toContain('Cancel google sign in');
    expect(screen.getByTestId('successful-pop-up')).toHaveAttribute('data-look', 'failure');
    expect(fake.google.handleSignOut).toHaveBeenCalledTimes(1);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('a failed account lookup shows its text and does not call back', async () => {
    fake.google.handleSignIn.mockResolvedValue({ account });
    fake.social.googleGetUserFromApplication.mockResolvedValue('Email already taken');
    const onSignedIn = vi.fn();
    mount(<GoogleAuthButton height={28} onSignedIn={onSignedIn} />);
    await tap('Log in with Google');
    expect(popUpText()).toContain('Email already taken');
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

describe('FacebookAuthButton', () => {
  // The third column is the expected pop-up text, with null standing for no pop-up.
  it.each([
    ['a cancelled login signs out without a pop-up', 'User has cancelled login with facebook', null],
    ['another failure is shown, then signs out', 'App not set up', 'App not set up'],
  ])('%s', async (_case, login, shown) => {
    fake.facebook.signIn.mockResolvedValue(login);
    const onSignedIn = vi.fn();
    mount(<FacebookAuthButton height={32} onSignedIn={onSignedIn} />);
    await tap('Log in with Facebook');
    if (shown === null) expect(popUpText()).toBeNull();
    else expect(popUpText()).toContain(shown);
    expect(fake.facebook.signOut).toHaveBeenCalledTimes(1);
    // A non-empty login result ends the flow before the profile is read, in both rows.
    expect(fake.facebook.getProfile).not.toHaveBeenCalled();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('a login reads the profile, finds the accounts and calls back', async () => {
    const profile = { email: 'ann@fb.example', name: 'Ann' };
    fake.facebook.signIn.mockResolvedValue('');
    fake.facebook.getProfile.mockResolvedValue(profile);
    fake.social.facebookGetUserFromApplication.mockResolvedValue('');
    const onSignedIn = vi.fn();
    mount(<FacebookAuthButton height={32} onSignedIn={onSignedIn} />);
    await tap('Log in with Facebook');
    expect(fake.social.facebookGetUserFromApplication).toHaveBeenCalledWith(profile);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(fake.facebook.signOut).not.toHaveBeenCalled();
  });

  it('a profile the accounts refuse is shown and does not call back', async () => {
    fake.facebook.signIn.mockResolvedValue('');
    // The refusal comes from the faked lookup, not from the absent email; the test proves only
    // that the lookup's text reaches the pop-up.
    fake.facebook.getProfile.mockResolvedValue({ name: 'Ann' });
    fake.social.facebookGetUserFromApplication.mockResolvedValue('We required your email for your account');
    const onSignedIn = vi.fn();
    mount(<FacebookAuthButton height={32} onSignedIn={onSignedIn} />);
    await tap('Log in with Facebook');
    expect(popUpText()).toContain('We required your email for your account');
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});
