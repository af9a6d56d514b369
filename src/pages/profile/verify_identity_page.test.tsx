/*
 * Drives the identity page through the app's navigator and checks behaviour that needs no back
 * end: switching the kind of number, the length limit and leaving by the header. Before each test
 * a signed-in profile goes into the shared user state, then openPage pushes the page over a plain
 * root. The promise of that push settles when the page closes, which is how a test sees the page's
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { UserProfile } from '../../model/user_profile';
import { appNavigator, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { VerifyIdentityPage } from './verify_identity_page';

// The service is an empty object, so a call to one of its methods would throw; the tests keep to
// paths that make none.
vi.mock('../../service/call_api_service', () => ({ CallApiService: {} }));

beforeEach(() => {
  setCurrentUserProfile(new UserProfile({ id: 7, attributes: { identity_no: '1101700203451' } }));
});

afterEach(() => {
  vi.useRealTimers();
});

function openPage() {
  const navigator = appNavigator();
  navigator.setRoot(pageRoute(() => <div>start page</div>));
  render(<NavigatorHost navigator={navigator} />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(pageRoute(() => <VerifyIdentityPage isGoToHome />, { name: 'VerifyIdentity' }));
  });
  // field looks the input up anew on each call, so checks after a re-render read the element now
  // on the page.
  return { navigator, closed, field: () => screen.getByTestId('identity-text-field') as HTMLInputElement };
}

describe('VerifyIdentityPage', () => {
  it('switching the kind keeps the text, changes the keyboard and gives the field the focus back 300 ms later', () => {
    vi.useFakeTimers();
    const { field } = openPage();
    expect(screen.getByTestId('thai-national-id-button')).toHaveAttribute('aria-pressed', 'true');
    expect(field().inputMode).toBe('numeric');
    fireEvent.change(field(), { target: { value: 'AA1234567' } });
    // Without this focus, the later check that the switch takes it away would pass for nothing.
    field().focus();

    fireEvent.click(screen.getByTestId('passport-id-button'));
    expect(screen.getByTestId('passport-id-button')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('thai-national-id-button')).toHaveAttribute('aria-pressed', 'false');
    expect([field().value, field().inputMode]).toEqual(['AA1234567', 'text']);
    expect(document.activeElement).not.toBe(field());
    act(() => void vi.advanceTimersByTime(300));
    expect(document.activeElement).toBe(field());
  });

  it('takes at most 50 characters, pasted ones included', () => {
    const { field } = openPage();
    fireEvent.change(field(), { target: { value: '9'.repeat(60) } });
    expect(field().value).toBe('9'.repeat(50));
  });

  it('a tap on the header leaves with no result', async () => {
    const { closed } = openPage();
    fireEvent.click(screen.getByRole('heading', { name: 'Verify Identity' }));
    expect(await closed).toBeUndefined();
  });
});
