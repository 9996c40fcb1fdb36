/*
 * Opens the update prompt as a dialog over a home route, with a real navigator and a fake browser
 * history, and checks what the member can do with it. Every test starts from a fresh registry,
 * navigator and open prompt. The names on the navigator's stack show whether the prompt stayed
 * open and where its button led.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../bloc_providers/holder_registry';
import { registerHolders } from '../../bloc_providers/register_holders';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { message } from '../../constants/message';
import { NavigatorView } from '../../menu/navigator_view';
import { AppNavigator, FakeHistoryPort } from '../../platform/navigator';
import { Theme2 } from '../../theme/app_theme/themes/theme_2';
import { showDialog } from '../../widget/show_dialog';
import UpdateDialog from './update_dialog';

describe('UpdateDialog', () => {
  let navigator: AppNavigator<ReactNode>;
  let port: FakeHistoryPort;
  let update: UpdateCheckBloc;

  beforeEach(() => {
    // Must precede the render: the button's redirect and the toast's end both depend on timers
    // that the tests step by hand.
    vi.useFakeTimers();
    const registry = registerHolders(Theme2.getTheme());
    update = registry.lookup(UpdateCheckBloc);
    navigator = new AppNavigator<ReactNode>('home');
    port = new FakeHistoryPort();
    navigator.attachHistory(port);
    render(
      <HolderProvider registry={registry}>
        <NavigatorView navigator={navigator} routes={{ home: () => <p>home</p>, update: () => <p>the update screen</p> }} />
      </HolderProvider>,
    );
    act(() => { void showDialog(() => <UpdateDialog />, { barrierDismissible: false }, navigator); });
  });
  afterEach(() => { vi.useRealTimers(); });

  const names = () => navigator.stack.map((e) => e.name);

  it('is named by its title and offers only the update', () => {
    const dialog = screen.getByRole('dialog', { name: 'Update !' });
    expect(dialog.textContent).toContain(message.updateMsg);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['UPDATE NOW']);
  });

  it('the back key leaves it open and says the update is mandatory', () => {
    act(() => { port.back(); });
    expect(names()).toEqual(['home', 'dialog']);
    expect(screen.getByRole('status').textContent).toBe('Mandatory Update');
    // The status element outlives its text: getByRole would throw if it were gone, so only the
    // text is expected to empty.
    act(() => { vi.advanceTimersByTime(2000); });
    expect(screen.getByRole('status').textContent).toBe('');
  });

  // Only a value of exactly false leads on to the update screen; undefined leaves the prompt where
  // it is.
  it.each([
    ['a push message announced a version', false, ['home', 'dialog', 'update']],
    ['nothing was announced', undefined, ['home', 'dialog']],
  ] as const)('Update now when %s', (_name, appUpdated, stack) => {
    update.appUpdated = appUpdated;
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' }));
    expect(update.appUpdateLater).toBe(false);
    // Runs the redirect's zero-delay timer. Without this step the first case would still find only
    // home and dialog on the stack.
    act(() => { vi.advanceTimersByTime(0); });
    expect(names()).toEqual(stack);
  });
});
