/*
 * Plays the browser's part in a pick: a test starts the pick, finds the file input it put into the
 * page and sends that input the events a browser would send. The input is in the page before
 * `pickImage` returns, so it can be looked up at once, while the answer is awaited only after the
 * event. The fake picker is held to the same refusal of files that are no pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserImagePicker, FakeImagePicker } from './image_picker';

function lastInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

/**
 * The built-in `files` property accepts no plain array, so it is covered by one defined on the
 * element. This must come before the event, since the picker reads `files` while handling
 * `change`.
 */
function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  // `lastInput` takes the first match in the page, so an input left by a failed test would mislead
  // the next one.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((e) => e.remove()));

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks %s for pictures only, capture %j', async (source, capture) => {
    const picking = new BrowserImagePicker().pickImage(source);
    const input = lastInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'receipt.png', { type: 'image/png' });
    choose(input, file);
    await expect(picking).resolves.toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a document', (input: HTMLInputElement) => choose(input, new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))],
    ['no file', (input: HTMLInputElement) => input.dispatchEvent(new Event('change'))],
  ])('answers undefined for %s and leaves no input behind', async (_, act) => {
    const picking = new BrowserImagePicker().pickImage('gallery');
    act(lastInput());
    await expect(picking).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('FakeImagePicker', () => {
  it('answers the queued files in order and refuses non-pictures', async () => {
    const picker = new FakeImagePicker();
    const png = new File(['x'], 'a.png', { type: 'image/png' });
    picker.answerNext(png);
    picker.answerNext(new File(['x'], 'a.txt', { type: 'text/plain' }));
    await expect(picker.pickImage('camera')).resolves.toBe(png);
    await expect(picker.pickImage('gallery')).resolves.toBeUndefined();
    // The queue is empty by now, which counts as a cancelled pick.
    await expect(picker.pickImage('gallery')).resolves.toBeUndefined();
    expect(picker.requests).toEqual(['camera', 'gallery', 'gallery']);
  });
});
