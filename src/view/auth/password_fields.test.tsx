// Password fields are never corrected or spell-checked, whether their text is hidden or shown.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyHomePageState } from '../../pages/auth/my_home_page';
import { FocusNode, TextController } from '../../toolkit/text_controller';
import { PasswordInput } from './account_form';
import { LoginForm } from './login_form';

/**
 * Reads the attributes as written in the DOM, in a fixed order that the expected arrays below must
 * follow. A missing attribute gives null and so fails against 'off' or 'false'.
 */
const typingAids = (input: HTMLElement) => ['type', 'autocorrect', 'spellcheck', 'autocapitalize'].map((name) => input.getAttribute(name));

describe('password fields', () => {
  // The shown case matters most: the input is then of type text, which browsers may correct and
  // spell-check like ordinary writing.
  it.each([true, false])("the account forms' field, hidden %s, has no typing aids", (hidden) => {
    render(
      <PasswordInput controller={new TextController()} focusNode={new FocusNode()} label="Password" hidden={hidden} onToggle={() => {}} testId="password" />,
    );
    expect(typingAids(screen.getByTestId('password'))).toEqual([hidden ? 'password' : 'text', 'off', 'false', 'off']);
  });

  it("the sign-in form's field has none while hidden or shown; the e-mail field keeps its corrections", () => {
    const state = new MyHomePageState();
    const view = render(<LoginForm state={state} />);
    expect(typingAids(screen.getByTestId('login-password'))).toEqual(['password', 'off', 'false', 'off']);
    // The eye carries this name only while the password is hidden, so finding it also confirms the
    // starting state.
    fireEvent.click(screen.getByLabelText('show password'));
    // The form stands here without its page, so the flipped flag has to be drawn by rendering
    // again.
    view.rerender(<LoginForm state={state} />);
    expect(typingAids(screen.getByTestId('login-password'))).toEqual(['text', 'off', 'false', 'off']);
    expect(typingAids(screen.getByTestId('login-email'))).toEqual(['email', 'on', 'true', 'off']);
  });
});
