/*
 * Drives the browser picker through the test document, with dispatched events standing in for the
 * user's choice or cancel.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserImagePicker } from './image_picker';

describe('the browser picker', () => {
  // Looked up afresh on each call, because every pick adds its own input.
  const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

  it('answers the chosen file, or undefined when the dialog is cancelled, and removes its input', async () => {
    const picker = createBrowserImagePicker(document);
    const chosen = picker.pickImage('gallery');
    expect(input().accept).toBe('image/*');
    const file = new File(['x'], 'book.jpg', { type: 'image/jpeg' });
    // An own property hides the built-in files accessor, which takes only a FileList.
    Object.defineProperty(input(), 'files', { value: [file] });
    // The listeners are attached before pickImage returns, so the event can be fired before the
    // promise is awaited.
    input().dispatchEvent(new Event('change'));
    const answer = await chosen;
    expect([answer?.name, answer?.mime, answer?.data]).toEqual(['book.jpg', 'image/jpeg', file]);
    expect(document.querySelector('input[type="file"]')).toBeNull();

    const cancelled = picker.pickImage('camera');
    expect(input().getAttribute('capture')).toBe('environment');
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
