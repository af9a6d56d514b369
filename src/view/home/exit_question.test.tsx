/*
 * Opens the exit question on a real navigator and checks that the pop-up carries the message and
 * the failure icon, not the success one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { askToExitApp } from './home_menu_actions';

// Vitest hoists this above the imports, so the menu actions load the stub and no real exit can
// run.
vi.mock('../../platform/app_control', () => ({ appControl: { exit: vi.fn() } }));

describe("the home's exit question", () => {
  it('is drawn as the other questions: the warning mark, no success tick', () => {
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => <p>home</p>));
    render(<NavigatorHost navigator={navigator} />);
    // void makes the callback return undefined, so act stays synchronous and does not wait for an
    // answer.
    act(() => void askToExitApp(navigator));
    const question = within(screen.getByTestId('confirmation-pop-up'));
    expect(question.getByTestId('pop-up-message')).toHaveTextContent('Do you want to exit an App');
    expect(question.getByTestId('icon-failure')).toBeInTheDocument();
    expect(question.queryByTestId('icon-success')).toBeNull();
  });
});
