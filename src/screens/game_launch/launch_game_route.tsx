import { app_constant } from '../../constants/app_constant';
import { MaterialFrame } from '../../menu/material_frame';
import { LaunchGameScreen } from './launch_game_screen';

/**
 * The game-launch route, opened with the launch endpoint as its address: not a web address of a
 * game, so the page stays blank but for its close button.
 */
export default function LaunchGameRoute() {
  return (
    <MaterialFrame>
      <LaunchGameScreen address={`${app_constant.baseUrl ?? ''}${app_constant.gameLaunchUrl}`} />
    </MaterialFrame>
  );
}
