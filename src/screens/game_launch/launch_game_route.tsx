import { app_constant } from '../../constants/app_constant';
import { MaterialFrame } from '../../menu/material_frame';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** The game-launch route, opened with the launch endpoint as its address. */
export default function LaunchGameRoute() {
  return (
    <MaterialFrame>
      <PlaceholderPage title="Game">
        <p data-address={`${app_constant.baseUrl ?? ''}${app_constant.gameLaunchUrl}`} />
      </PlaceholderPage>
    </MaterialFrame>
  );
}
