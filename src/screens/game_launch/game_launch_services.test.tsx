/*
 * Checks the launch services against a rendered stage, so what counts is the effect on real state
 * holders, stored preferences and the page on screen. Each test takes the holders from the same
 * registry it gives to appLaunchServices, which is how a write by a service shows up in the
 * assertions. The published menu state lives outside the stage, so the test that sets it also
 * clears it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlotsProviderBloc } from '../../bloc_providers/slots_provider_bloc';
import { SubGamesListBloc } from '../../bloc_providers/sub_games_list_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { prefsMenuIndex, prefsSlotId } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { SharedPrefUtils } from '../../util/preference';
import { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { renderStage } from '../../widget/test_harness';
import { appLaunchServices } from './game_launch_services';

describe('appLaunchServices', () => {
  it('hands the sub-games screen its category and provider without telling anyone, then switches to it', () => {
    const stage = renderStage();
    const sub = stage.registry.lookup(SubGamesListBloc);
    const told = vi.fn();
    sub.addListener(told);
    const changeScreen = vi.fn();
    // openSubGames reaches the shell through optional calls, so without this stub the switch would
    // be skipped silently and changeScreen could not be observed.
    publishedStates.menuState = { mounted: true, rebuild: vi.fn(), changeScreen };
    try {
      const game = new Games({ iD: 'JILI' });
      appLaunchServices(stage.registry).openSubGames('casino', game);
      expect([sub.category, sub.selectedProvider]).toEqual(['casino', game]);
      expect(told).not.toHaveBeenCalled();
      expect(stage.menu.mainMenu).toBe('SubGamesScreenPath');
      expect(changeScreen).toHaveBeenCalledWith('SubGamesScreenPath');
    } finally {
      publishedStates.menuState = undefined;
    }
  });

  it('stores the provider, and a tap without a position removes the stored one', async () => {
    const stage = renderStage();
    const services = appLaunchServices(stage.registry);
    const told = vi.fn();
    stage.registry.lookup(SlotsProviderBloc).addListener(told);
    services.saveMenuIndex(4);
    services.saveSlotId('pragmatic');
    services.notifySlotsProvider('pragmatic');
    // The save methods hand back no promise, so the test polls the storage until the write has
    // landed.
    await waitFor(async () => expect(await SharedPrefUtils.readPrefInt(prefsMenuIndex)).toBe(4));
    expect(await SharedPrefUtils.readPrefStr(prefsSlotId)).toBe('pragmatic');
    // Only notifySlotsProvider touches the holder; saveSlotId writes to storage alone, hence one
    // call and not two.
    expect(told).toHaveBeenCalledTimes(1);
    services.saveMenuIndex(undefined);
    await waitFor(async () => expect(await SharedPrefUtils.readPrefInt(prefsMenuIndex)).toBeUndefined());
  });

  it('opens the game page with the game-open flag up', () => {
    const stage = renderStage();
    const update = stage.registry.lookup(UpdateCheckBloc);
    // The stage's navigator is passed in because the page would otherwise be pushed on the root
    // navigator.
    act(() => { appLaunchServices(stage.registry, stage.navigator).openGamePage('https://games.example/play'); });
    expect(update.gameScreenLaunched).toBe(true);
    expect(screen.getByTestId('game-screen').getAttribute('data-address')).toBe('https://games.example/play');
  });
});
