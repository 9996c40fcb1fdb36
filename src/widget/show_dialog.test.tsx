/*
 * Opens dialogs on a test stage under fake timers and taps the dimmed area after chosen pauses.
 * Confirmations must ignore taps that follow another too closely, while other dialogs close on the
 * first one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { setRootNavigator } from '../platform/navigator';
import { AlertMessageDialog, SuccessDialog, WarningDialogWithCancel } from './dialog';
import { barrierSettleMs, showDialog } from './show_dialog';
import { renderStage } from './test_harness';

// The fake clock has to be in place before a dialog mounts, since its wait starts in an effect on
// mount.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  vi.useRealTimers();
  setAppHolders(undefined);
  setRootNavigator(undefined);
});

const dialogs = () => screen.queryAllByRole('dialog');
/** A tap on the dimmed area after `ms` of stillness: press, release, click, as a finger gives them. */
const tapBarrierAfter = (ms: number) => {
  act(() => { vi.advanceTimersByTime(ms); });
  const barrier = document.querySelector('.dialog-barrier');
  if (!barrier) throw new Error('no dialog barrier on screen');
  act(() => {
    // The press records whether the pointer was still before it, then restarts the wait, as the
    // release does too. The click only reads that record, so a click without a press would not
    // close a confirmation.
    fireEvent.pointerDown(barrier);
    fireEvent.pointerUp(barrier);
    fireEvent.click(barrier);
  });
};
/**
 * The wrapper drops whatever a button passes to its handler, so a click event cannot become the
 * dialog's result.
 */
const open = (builder: (close: () => void) => ReactNode) => act(() => { void showDialog((close) => builder(() => close())); });

// The later taps of a double or triple tap on Deposit or Send land on the dimmed area of the
// dialog that the first one opened, some 60 to 300 ms apart.
describe('a confirmation on the dimmed area', () => {
  const confirmations: Array<[string, (close: () => void) => ReactNode]> = [
    ['SuccessDialog', (close) => <SuccessDialog title="Success" message="Done" buttonText="Ok" onPressed={close} />],
    ['AlertMessageDialog', () => <AlertMessageDialog title="Alert" message="Refused" buttonText="Ok" />],
    ['WarningDialogWithCancel', (close) => <WarningDialogWithCancel title="Warning" message="Sure?" buttonText="Ok" onOk={close} onCancel={close} />],
  ];

  it.each(confirmations)('%s stays through a run of taps 300 ms apart, however long, and closes on one after a pause', (_n, make) => {
    renderStage();
    open(make);
    // Each round brings 300 of the 500 ms needed and its own press restarts the count, so six
    // rounds never add up to a pause.
    for (let i = 0; i < 6; i++) {
      tapBarrierAfter(300);
      expect(dialogs()).toHaveLength(1);
    }
    tapBarrierAfter(barrierSettleMs);
    expect(dialogs()).toHaveLength(0);
  });

  it('a tap anywhere else starts the wait again', () => {
    renderStage();
    open(confirmations[0][1]);
    // 400 ms pass, the tap on the body restarts the wait, and 200 more are too few. Without the
    // restart, 600 ms would have closed the dialog.
    act(() => { vi.advanceTimersByTime(barrierSettleMs - 100); });
    act(() => { fireEvent.pointerDown(document.body); fireEvent.pointerUp(document.body); });
    tapBarrierAfter(200);
    expect(dialogs()).toHaveLength(1);
  });

  it('its own button closes it at once', () => {
    renderStage();
    open((close) => <SuccessDialog title="Success" message="Done" buttonText="Ok" onPressed={close} />);
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'OK' })); });
    expect(dialogs()).toHaveLength(0);
  });

  it('a dialog that is no confirmation closes on the first tap', () => {
    renderStage();
    open(() => <p>A picture</p>);
    // Nothing in this dialog calls `useHeldBarrier`, so a tap needs no stillness before it.
    tapBarrierAfter(0);
    expect(dialogs()).toHaveLength(0);
  });
});
