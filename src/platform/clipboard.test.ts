/*
 * Drives the browser clipboard through its two routes, the asynchronous one and the copy command,
 * by swapping navigator.clipboard before each write and putting it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

/**
 * Undefined when the property is inherited rather than the navigator's own; deleting the override
 * then uncovers the inherited one.
 */
const original = Object.getOwnPropertyDescriptor(window.navigator, 'clipboard');

function withClipboard(writeText: ((t: string) => Promise<void>) | undefined) {
  // Without configurable, the next test could neither redefine nor delete this.
  Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined });
}

afterEach(() => {
  if (original) Object.defineProperty(window.navigator, 'clipboard', original);
  else Reflect.deleteProperty(window.navigator, 'clipboard');
  vi.restoreAllMocks();
});

describe('the clipboard', () => {
  it('writes through the asynchronous clipboard when it is there', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    withClipboard(writeText);
    expect(await new BrowserClipboard().writeText('https://site.test/register?ref=1')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://site.test/register?ref=1');
  });

  it.each([
    ['refused', () => Promise.reject(new Error('not allowed'))],
    ['missing', undefined],
  ])('falls back to the copy command when the clipboard is %s, and says whether that copied', async (_name, writeText) => {
    withClipboard(writeText);
    const exec = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    expect(await new BrowserClipboard().writeText('x')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    // The command now runs but copies nothing, and that answer must reach the caller.
    exec.mockReturnValue(false);
    expect(await new BrowserClipboard().writeText('x')).toBe(false);
    // The area is removed in a finally block, so neither attempt leaves one behind.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
