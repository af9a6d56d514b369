/*
 * Checks the code field from the outside: text goes in through the hidden input or the controller,
 * and the results are read from the boxes' data attributes, the controller and the onChange mock.
 * The first group follows typing, pasting, filtering, focus and disposal, mostly through one
 * shared setup that renders six boxes and focuses the input. The focus matters because no box is
 * marked without it. The second group checks the outline drawn for different border widths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { leadingDigitsFormatter, PinCodeFields } from './pin_code_fields';
import { TextController } from '../../toolkit/text_controller';

/**
 * Renders a fresh field and returns helpers that query the document at each call, so they see the
 * state after the latest change.
 */
function setup() {
  const controller = new TextController();
  const onChange = vi.fn();
  const view = render(<PinCodeFields length={6} controller={controller} onChange={onChange} inputFormatters={[leadingDigitsFormatter]} />);
  const input = screen.getByTestId('pin-code-input') as HTMLInputElement;
  act(() => input.focus());
  // Replaces the whole text of the input, as a browser change does: typing a 2 after a 1 is
  // type('12'), and a backspace is a shorter text.
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  const boxes = () => screen.getAllByTestId('pin-box').map((b) => b.getAttribute('data-char'));
  // Index of the marked box, or -1 when none is marked.
  const current = () => screen.getAllByTestId('pin-box').findIndex((b) => b.hasAttribute('data-current'));
  return { controller, onChange, input, type, boxes, current, view };
}

describe('PinCodeFields', () => {
  it('fills boxes digit by digit, marks the next box, and a backspace empties and marks the last one', () => {
    const t = setup();
    expect(t.current()).toBe(0);
    t.type('1');
    t.type('12');
    t.type('123');
    expect(t.boxes()).toEqual(['1', '2', '3', '', '', '']);
    expect(t.current()).toBe(3);
    t.type('12');
    expect(t.boxes()).toEqual(['1', '2', '', '', '', '']);
    expect(t.current()).toBe(2);
    // The text was never six characters long here, so no code was complete.
    expect(t.onChange).not.toHaveBeenCalled();
  });

  it('calls onChange once with the complete code and keeps the last box marked', () => {
    const t = setup();
    // Types '1', '12' and so on up to '123456'; only the last step reaches the full length.
    for (let n = 1; n <= 6; n++) t.type('123456'.slice(0, n));
    expect(t.onChange).toHaveBeenCalledTimes(1);
    expect(t.onChange).toHaveBeenCalledWith('123456');
    // The position is now 6, one past the last index, and the last box stays marked by a special
    // case.
    expect(t.current()).toBe(5);
    expect(t.controller.text).toBe('123456');
  });

  it('takes a whole code inserted at once, by a suggestion or a paste', () => {
    const t = setup();
    t.type('654321');
    expect(t.boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(t.onChange).toHaveBeenCalledTimes(1);
    // The first field must go before the second setup, as getByTestId fails when two inputs match.
    t.view.unmount();

    const p = setup();
    // Goes through the paste handler, which reads the clipboard text itself, and not through a
    // change event.
    fireEvent.paste(p.input, { clipboardData: { getData: () => '987654' } });
    expect(p.boxes()).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(p.onChange).toHaveBeenCalledExactlyOnceWith('987654');
  });

  it('holds a seventh digit without showing or marking it; a backspace completes the code again', () => {
    const t = setup();
    t.type('123456');
    t.type('1234567');
    expect(t.controller.text).toBe('1234567');
    expect(t.boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    // With seven digits the position is 7, which matches neither a box nor the special case for
    // the last one.
    expect(t.current()).toBe(-1);
    expect(t.onChange).toHaveBeenCalledTimes(1);
    // The six boxes show the same digits before and after this step; only the text length, from 7
    // to 6, tells the field that the code is complete again.
    t.type('123456');
    expect(t.onChange).toHaveBeenCalledTimes(2);
    expect(t.onChange).toHaveBeenLastCalledWith('123456');
    expect(t.current()).toBe(5);
  });

  it.each([
    ['a letter is dropped', '12', '12a', '12'],
    ['everything after a letter in the same change is dropped', '1', '12a34', '12'],
    ['a pasted code with a letter keeps its leading digits', '', 'x123', ''],
  ])('filter: %s', (_name, before, typed, kept) => {
    const t = setup();
    // The row that starts empty needs no first change.
    if (before) t.type(before);
    t.type(typed);
    expect(t.controller.text).toBe(kept);
    // The input is checked besides the controller, since a rejected letter leaves the controller's
    // text unchanged and the input still has to be drawn back to it.
    expect(t.input.value).toBe(kept);
  });

  it('follows text set by the owner, marks no box without the focus, and a tap brings the focus back', () => {
    const t = setup();
    t.type('1234');
    // The controller is changed outside any React event, so act is needed to flush the redraw
    // before the boxes are read.
    act(() => {
      t.controller.text = '';
    });
    expect(t.boxes()).toEqual(['', '', '', '', '', '']);
    act(() => t.input.blur());
    expect(t.current()).toBe(-1);
    fireEvent.click(screen.getByTestId('pin-code-tap'));
    expect(document.activeElement).toBe(t.input);
    expect(t.current()).toBe(0);
  });

  it('starts empty even when the controller already holds text, and releases the controller on removal', () => {
    const controller = new TextController('12');
    // No length is passed, so this also relies on the default of six boxes.
    const view = render(<PinCodeFields controller={controller} />);
    expect(screen.getAllByTestId('pin-box').map((b) => b.getAttribute('data-char'))).toEqual(['', '', '', '', '', '']);
    view.unmount();
    expect(controller.isDisposed).toBe(true);
  });
});

describe('PinCodeFields box outline', () => {
  it.each([
    // borderWidth, line style and width of every side of a box that is not current
    [0, 'none', ''],
    [1, 'solid', '1px'],
    [2, 'solid', '2px'],
  ])('borderWidth %d draws a %s outline', (borderWidth, lineStyle, width) => {
    render(<PinCodeFields length={6} controller={new TextController()} borderWidth={borderWidth} borderColor="#00B400" />);
    // Nothing has the focus here, so this box takes the normal border colour and not the active
    // one.
    const box = screen.getAllByTestId('pin-box')[1]!;
    for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
      expect(box.style[`border${side}Style`]).toBe(lineStyle);
      // Without an outline only the style is checked.
      if (width) expect(box.style[`border${side}Width`]).toBe(width);
    }
  });
});
