import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { setRootNavigator } from '../platform/navigator';
import { AlertMessageDialog, SuccessDialog, WarningDialogWithCancel } from './dialog';
import { barrierSettleMs, showDialog } from './show_dialog';
import { renderStage } from './test_harness';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  vi.useRealTimers();
  setAppHolders(undefined);
  setRootNavigator(undefined);
});

const dialogs = () => screen.queryAllByRole('dialog');
const tapBarrierAfter = (ms: number) => {
  act(() => { vi.advanceTimersByTime(ms); });
  const barrier = document.querySelector('.dialog-barrier');
  if (!barrier) throw new Error('no dialog barrier on screen');
  act(() => { fireEvent.click(barrier); });
};
const open = (builder: (close: () => void) => ReactNode) => act(() => { void showDialog((close) => builder(() => close())); });

// The second tap of a double tap on Deposit or Send lands on the dimmed area of the dialog that
// the first one opened, some 60 to 300 ms later.
describe('a confirmation on the dimmed area', () => {
  const confirmations: Array<[string, (close: () => void) => ReactNode]> = [
    ['SuccessDialog', (close) => <SuccessDialog title="Success" message="Done" buttonText="Ok" onPressed={close} />],
    ['AlertMessageDialog', () => <AlertMessageDialog title="Alert" message="Refused" buttonText="Ok" />],
    ['WarningDialogWithCancel', (close) => <WarningDialogWithCancel title="Warning" message="Sure?" buttonText="Ok" onOk={close} onCancel={close} />],
  ];

  it.each(confirmations)('%s stays through a tap in its first moment and closes on one after it', (_n, make) => {
    renderStage();
    open(make);
    tapBarrierAfter(300);
    expect(dialogs()).toHaveLength(1);
    tapBarrierAfter(barrierSettleMs - 300);
    expect(dialogs()).toHaveLength(0);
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
    tapBarrierAfter(0);
    expect(dialogs()).toHaveLength(0);
  });
});
