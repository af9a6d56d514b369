/*
 * Types into a rendered RemarkBox through change events and checks that controller, text area and
 * counter agree on the text and its length.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextController } from '../../toolkit/text_controller';
import { RemarkBox } from './register_field_parts';

/**
 * The controller is returned with the box, so a test can compare the stored text with the shown
 * one.
 */
function remark(initial: string) {
  const controller = new TextController(initial);
  render(<RemarkBox id="remark" testId="remark" controller={controller} showCount boxStyle={{}} />);
  return { controller, box: screen.getByTestId('remark') as HTMLTextAreaElement };
}

describe('the remark box', () => {
  it('cuts a paste past 255 characters at the limit, and counts it', () => {
    const { controller, box } = remark('Shy with ');
    // 9 + 40 × 10 = 409 characters, well past the limit.
    fireEvent.change(box, { target: { value: `Shy with ${'strangers '.repeat(40)}` } });
    expect([controller.text.length, box.value, screen.getByTestId('remark-count').textContent]).toEqual([
      255,
      `Shy with ${'strangers '.repeat(40)}`.slice(0, 255),
      '255/255',
    ]);
  });

  it('takes a text within the limit as typed', () => {
    const { controller, box } = remark('');
    // Nine code units but a count of 8, because the vowel mark over the second letter belongs to
    // that letter.
    fireEvent.change(box, { target: { value: 'หลังอาหาร' } });
    expect([controller.text, screen.getByTestId('remark-count').textContent]).toEqual(['หลังอาหาร', '8/255']);
  });
});
