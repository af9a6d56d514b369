/*
 * Renders the caption editor on a real navigator and checks the caption limit and the way out
 * through the header. openEdit builds the stack and waits until the editor is drawn, so a test can
 * query the screen at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PetCommunity } from '../../model/pet/pet_community';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { PetCommunityCreatePage } from './pet_community_create';

// No test here sends anything; with an empty service, a call to one of its methods would throw.
vi.mock('../../service/call_api_service', () => ({ CallApiService: {} }));

/** The editor of a post over a blank page; `closed` is what it closes with. */
async function openEdit(caption: string): Promise<{ closed: Promise<unknown> }> {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  const closed = navigator.push(pageRoute(() => <PetCommunityCreatePage petCommunity={new PetCommunity({ _id: 'commu-7', commu_caption: caption })} />));
  render(<NavigatorHost navigator={navigator} />);
  await waitFor(() => expect(screen.getByTestId('pet-community-create')).toBeTruthy());
  // The promise is wrapped in an object because an async function waits for a promise it returns
  // directly, and openEdit would then not finish until the editor closed.
  return { closed };
}

describe('the caption on screen', () => {
  it('counts characters as users see them up to 255 and refuses more', async () => {
    await openEdit('Sunday walk 🐾');
    const field = screen.getByTestId<HTMLTextAreaElement>('pet-community-caption');
    const counter = () => screen.getByTestId('pet-community-caption-counter').textContent;
    expect([screen.getByRole('heading').textContent, field.value, counter()]).toEqual(['Edit Caption', 'Sunday walk 🐾', '13/255']);
    // Four emoji and three joiners make 11 UTF-16 units but one visible character, so 254 letters
    // plus the family count as 255 and one more letter is refused.
    const family = '👨‍👩‍👧‍👦';
    fireEvent.change(field, { target: { value: `${'a'.repeat(254)}${family}` } });
    expect(counter()).toBe('255/255');
    fireEvent.change(field, { target: { value: `${'a'.repeat(254)}${family}b` } });
    expect([field.value, counter()]).toEqual([`${'a'.repeat(254)}${family}`, '255/255']);
  });

  it('a tap on the header closes the editor with no result', async () => {
    const { closed } = await openEdit('');
    act(() => screen.getByTestId('pet-community-create-header').click());
    await expect(closed).resolves.toBeUndefined();
  });
});
