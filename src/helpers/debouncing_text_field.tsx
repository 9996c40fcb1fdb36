// Runs a check once typing in a field has paused: the forms ask the server whether a user name,
// e-mail address or phone number is still free only after the last keystroke of a burst.
import { useSyncExternalStore } from 'react';
import type { ChangeEvent, SyntheticEvent } from 'react';
import { ChangeNotifier } from '../util/change_notifier';

export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text and selection of one text field, kept outside the view so that form logic can read
 * and listen to it. Every edit and every change of the selection notifies, as a cursor move does.
 */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  private range: TextSelection;

  constructor(text = '') {
    super();
    this.value = text;
    this.range = { start: text.length, end: text.length };
  }

  get text(): string { return this.value; }

  set text(text: string) {
    this.value = text;
    this.range = { start: text.length, end: text.length };
    this.notifyListeners();
  }

  get selection(): TextSelection { return this.range; }

  set selection(range: TextSelection) {
    this.range = range;
    this.notifyListeners();
  }

  clear(): void { this.text = ''; }
}

/** Props that tie an `<input>` to a controller: typing edits it, moving the cursor moves its selection. */
export function useControllerInput(controller: TextEditingController): {
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
} {
  const text = useSyncExternalStore((notify) => controller.addListener(notify), () => controller.text);
  return {
    value: text,
    onChange: (e) => { controller.text = e.currentTarget.value; },
    onSelect: (e) => {
      const { selectionStart, selectionEnd, value } = e.currentTarget;
      // A change of the text reports its own selection; only a pure cursor move counts here.
      if (value !== controller.text) return;
      const start = selectionStart ?? value.length;
      const end = selectionEnd ?? start;
      if (start !== controller.selection.start || end !== controller.selection.end) controller.selection = { start, end };
    },
  };
}

export const debounceDelayMs = 300;

export class DebouncingTextField {
  /** The pending one-shot timer. */
  timer: ReturnType<typeof setTimeout> | undefined;
  delay: number;
  textCallback: ((text: string) => void) | undefined;
  emptyCallback: ((text: string) => void) | undefined;
  controller: TextEditingController;

  constructor(options: {
    controller: TextEditingController;
    textCallback?: (text: string) => void;
    emptyCallback?: (text: string) => void;
    delay?: number;
  }) {
    this.controller = options.controller;
    this.textCallback = options.textCallback;
    this.emptyCallback = options.emptyCallback;
    this.delay = options.delay ?? debounceDelayMs;
  }

  private readonly onChange = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // The text of this moment, not of the keystroke that started the wait.
      const text = this.controller.text;
      if (text === '') this.emptyCallback?.(text);
      else this.textCallback?.(text);
      this.timer = undefined;
    }, this.delay);
  };

  addListener(): void {
    this.controller.removeListener(this.onChange);
    this.controller.addListener(this.onChange);
  }

  removeListener(): void {
    this.controller.removeListener(this.onChange);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
