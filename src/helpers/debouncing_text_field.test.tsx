/*
 * Checks when the debounced field calls back, first on a bare controller and then through a
 * rendered input that feeds the e-mail availability check. Both groups run on fake timers that
 * start at 0, so a time in an expectation is the number of milliseconds since the test began. The
 * first group writes each call down as text with its time; the second puts a fake HTTP client in
 * place and compares the requests that reach it. Client, base address and clock are shared state,
 * so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app_constant } from '../constants/app_constant';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { Validator } from '../util/validator';
import { DebouncingTextField, TextEditingController, useControllerInput } from './debouncing_text_field';

/** A field whose text and empty callbacks record what they were called with, at which time. */
function debounced(start = '') {
  const controller = new TextEditingController(start);
  const calls: string[] = [];
  const field = new DebouncingTextField({
    controller,
    // Date.now() follows the fake clock, so "text:a@300" tells both what was passed and when.
    textCallback: (text) => calls.push(`text:${text}@${Date.now()}`),
    emptyCallback: (text) => calls.push(`empty:${JSON.stringify(text)}@${Date.now()}`),
  });
  // The constructor attaches nothing; without this call no edit would start a wait.
  field.addListener();
  return { controller, field, calls };
}

describe('DebouncingTextField', () => {
  beforeEach(() => { vi.useFakeTimers({ now: 0 }); });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    ['one keystroke', [['a', 0]], ['text:a@300']],
    ['a burst calls once, 300 ms after its last change, with the text of that moment',
      [['a', 0], ['ab', 100], ['abc', 250]], ['text:abc@550']],
    ['two bursts with a pause between them call twice',
      [['a', 0], ['ab', 200], ['abc', 600]], ['text:ab@500', 'text:abc@900']],
    ['a change at 299 ms still restarts the wait', [['a', 0], ['ab', 299]], ['text:ab@599']],
    ['deleting everything calls the empty callback', [['a', 0], ['', 100]], ['empty:""@400']],
  ] as const)('%s', (_name, edits, want) => {
    const { controller, calls } = debounced();
    let at = 0;
    for (const [text, time] of edits) {
      // The rows hold absolute times but the clock takes steps, so 0, 100, 250 advance by 0, 100
      // and 150. Advancing before the edit lets a wait that ends in the gap fire with the old
      // text: with edits at 200 and 600, "ab" is reported at 500.
      vi.advanceTimersByTime(time - at);
      at = time;
      controller.text = text;
    }
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(want);
  });

  it('moving the cursor without editing restarts the wait and calls again with the same text', () => {
    const { controller, calls } = debounced();
    controller.text = 'abc';
    vi.advanceTimersByTime(300);
    controller.selection = { start: 1, end: 1 };
    vi.advanceTimersByTime(200);
    // At 500 the wait begun by the first move has 100 ms left. This move restarts it, so the
    // second call comes at 800 and not at 600.
    controller.selection = { start: 2, end: 2 };
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(['text:abc@300', 'text:abc@800']);
  });

  it('a callback that is not set is not called, and the timer is cleared after it fires', () => {
    const controller = new TextEditingController();
    const textCallback = vi.fn();
    const field = new DebouncingTextField({ controller, textCallback });
    field.addListener();
    // The setter notifies even when the text stays the same, so this starts a wait. It ends in the
    // empty branch, where no callback is set.
    controller.text = '';
    expect(field.timer).toBeDefined();
    vi.advanceTimersByTime(300);
    expect(field.timer).toBeUndefined();
    expect(textCallback).not.toHaveBeenCalled();
  });

  it('after removeListener a pending wait is cancelled and later edits call nothing', () => {
    const { controller, field, calls } = debounced();
    controller.text = 'a';
    vi.advanceTimersByTime(100);
    // Cancels the wait 200 ms before its end; detaching alone would leave that timer to fire.
    field.removeListener();
    controller.text = 'ab';
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    expect(controller.hasListeners).toBe(false);
  });

  it('attaching twice still calls once per burst', () => {
    const { controller, field, calls } = debounced();
    // The helper has attached the field already. addListener detaches its own handler before
    // adding it again.
    field.addListener();
    controller.text = 'a';
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(['text:a@300']);
  });
});

describe('a debounced availability check', () => {
  let http: FakeHttpClient;
  // Read while the tests are being collected, before beforeEach overwrites it.
  const savedBase = app_constant.baseUrl;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    http = new FakeHttpClient().on('POST', /checkEmailIsNew$/, { body: '{"data":true}' });
    setHttpClientForTesting(http);
    app_constant.baseUrl = '/api/';
  });
  afterEach(() => {
    vi.useRealTimers();
    setHttpClientForTesting(undefined);
    app_constant.baseUrl = savedBase;
  });

  function EmailField({ controller }: { controller: TextEditingController }) {
    return <input aria-label="E-mail" {...useControllerInput(controller)} />;
  }

  it('sends one request per typing burst, with the text typed last', async () => {
    const controller = new TextEditingController();
    const answers: boolean[] = [];
    const field = new DebouncingTextField({
      controller,
      textCallback: (text) => { void Validator.sendEmailToServer(text).then((free) => answers.push(free)); },
    });
    field.addListener();
    render(<EmailField controller={controller} />);
    const input = screen.getByRole('textbox', { name: 'E-mail' });
    for (const text of ['a', 'an', 'ann', 'ann@', 'ann@x.id']) {
      fireEvent.change(input, { target: { value: text } });
      // Gaps of 120 ms stay under the 300 ms delay, so five keystrokes restart the wait each time
      // and nothing has been sent by the end of the loop.
      act(() => { vi.advanceTimersByTime(120); });
    }
    expect(http.requests).toHaveLength(0);
    // The async form also lets promises settle, which the request and its answer need; act covers
    // the updates this causes.
    await act(async () => { await vi.advanceTimersByTimeAsync(300); });
    for (const text of ['ann@x.i', 'ann@x.io']) {
      fireEvent.change(input, { target: { value: text } });
      act(() => { vi.advanceTimersByTime(50); });
    }
    await act(async () => { await vi.advanceTimersByTimeAsync(300); });
    // Seven edits in two bursts leave two requests, each with the last text of its burst.
    expect(http.requests.map((r) => r.body)).toEqual([
      { kind: 'text', text: 'ann@x.id', contentType: 'application/json' },
      { kind: 'text', text: 'ann@x.io', contentType: 'application/json' },
    ]);
    expect(answers).toEqual([true, true]);
    expect(input).toHaveValue('ann@x.io');
  });
});
