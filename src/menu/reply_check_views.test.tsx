/*
 * Runs the real reply-check view against a rendered stage and follows the alert guard from set,
 * through the open dialog, to released after OK.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { setRootNavigator } from '../platform/navigator';
import { replyCheckViews } from '../services/reply_views';
import { renderStage } from '../widget/test_harness';
import { connectReplyCheckViews } from './reply_check_views';

afterEach(() => {
  setAppHolders(undefined);
  setRootNavigator(undefined);
});

describe('the session-end alert', () => {
  it('opens the guarded alert with the message, and its button gives the guard back', async () => {
    const stage = renderStage();
    connectReplyCheckViews();
    // Set by hand because the view expects its caller to hold the guard already; starting from
    // false, the last expectation would prove no release.
    stage.menu.isAlertDialogOpened = true;
    act(() => replyCheckViews.showSessionEndAlert('Your session has expired'));
    // The dialog's code is imported on demand, so the test has to wait for it.
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Your session has expired');
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'OK' })); });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stage.menu.isAlertDialogOpened).toBe(false);
  });
});
