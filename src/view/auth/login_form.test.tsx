// Enter in a field of the sign-in form sends the form once.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyHomePageState } from '../../pages/auth/my_home_page';
import { LoginForm } from './login_form';

describe('LoginForm', () => {
  it.each(['login-email', 'login-password'])('Enter in %s asks for one sign-in', async (field) => {
    const state = new MyHomePageState();
    // The empty implementation keeps the real sign-in from running, so the test sees nothing but
    // the number of calls.
    const onLoginTap = vi.spyOn(state, 'onLoginTap').mockImplementation(() => {});
    render(<LoginForm state={state} />);
    // Enter submits the enclosing form, whose handler calls onLoginTap; a key handler calling it
    // too would make the count 2.
    await userEvent.type(screen.getByTestId(field), 'x{Enter}');
    expect(onLoginTap).toHaveBeenCalledTimes(1);
  });
});
