import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { renderStage } from '../../widget/test_harness';
import { launchGameScreen } from './launch_game_screen';

describe('launchGameScreen', () => {
  it.each([['javascript:alert(1)'], ['data:text/html,x'], [''], [undefined]])('%s opens nothing and leaves the flag', (address) => {
    const stage = renderStage();
    const update = stage.registry.lookup(UpdateCheckBloc);
    expect(launchGameScreen(address, update, stage.navigator)).toBe(false);
    expect(update.gameScreenLaunched).toBe(false);
    expect(screen.queryByTestId('game-screen')).toBeNull();
  });

  it('a web address opens the page with the flag set; closing the page clears it', async () => {
    const stage = renderStage();
    const update = stage.registry.lookup(UpdateCheckBloc);
    act(() => { expect(launchGameScreen(' https://games.example/play?id=1 ', update, stage.navigator)).toBe(true); });
    expect(update.gameScreenLaunched).toBe(true);
    expect(screen.getByTestId('game-screen').getAttribute('data-address')).toBe('https://games.example/play?id=1');
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'Close' })); });
    await waitFor(() => expect(screen.queryByTestId('game-screen')).toBeNull());
    expect(update.gameScreenLaunched).toBe(false);
  });
});
