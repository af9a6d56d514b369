/*
 * Draws the signature area around a pad that already holds one stroke, and checks in two locales
 * that the reset button carries the right label and empties the pad.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, type AppLocale } from '../../toolkit/localization';
import { SignaturePad } from '../orvane_care/drawing_widget';
import { SignatureArea } from './signature_area';

// The locale outlives a rendered component, so it is put back for the next case.
afterEach(async () => {
  await setLocale('en-US');
});

describe('the signature area', () => {
  it.each<[AppLocale, string]>([
    ['en-US', 'Reset'],
    ['th-TH', 'ล้างลายเซ็น'],
  ])('in %s the reset button reads "%s" and clears the signature', async (locale, label) => {
    await setLocale(locale);
    const pad = new SignaturePad();
    pad.panStart({ x: 10, y: 10 });
    pad.panUpdate({ x: 60, y: 40 });
    pad.panEnd();
    render(<SignatureArea pad={pad} redraw={0} />);
    const reset = screen.getByTestId('approval-signature-reset');
    expect(reset).toHaveTextContent(label);
    fireEvent.click(reset);
    expect(pad.isDraw).toBe(false);
  });
});
