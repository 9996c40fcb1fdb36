// For component tests of the shared views: the real state holders and navigator around a screen,
// and palettes whose every colour field is different, so a test can tell which field a style used.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { HolderProvider, setAppHolders } from '../bloc_providers/holder_registry';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { registerHolders } from '../bloc_providers/register_holders';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { NavigatorView } from '../menu/navigator_view';
import { connectReplyCheckViews } from '../menu/reply_check_views';
import { paletteFieldKinds } from '../theme/app_theme/model/pallet_fields';
import { colorPallet } from '../theme/app_theme/model/color_pallet';
import type { ColorPallet, PaletteValues } from '../theme/app_theme/model/color_pallet';
import { ThemePallet } from '../theme/app_theme/model/theme_pallet';
import { Theme2 } from '../theme/app_theme/themes/theme_2';
import { AppNavigator, FakeHistoryPort, setRootNavigator } from '../platform/navigator';
import { replyCheckViews } from '../services/reply_views';
import { afterEach, beforeEach } from 'vitest';

/**
 * A theme whose colour fields all differ from each other, from the fixed colours and from those of
 * any other seed; gradients and box decorations are theme 2's.
 */
export function distinctPallet(seed: number): ThemePallet {
  const base = Theme2.getTheme().colorPallet as unknown as Record<string, unknown>;
  const values = Object.fromEntries(Object.entries(paletteFieldKinds).map(([field, kind], i) => [
    field,
    kind === 'colour' ? (0xff000000 | ((seed * 50_000 + i * 97 + 1) & 0xffffff)) >>> 0 : base[field],
  ]));
  return new ThemePallet(colorPallet(values as unknown as PaletteValues), `theme-test-${seed}.css`);
}

export function themeHolder(seed = 1): ThemeBloc {
  return new ThemeBloc(distinctPallet(seed));
}

export interface AppStage {
  registry: HolderRegistry;
  navigator: AppNavigator<ReactNode>;
  port: FakeHistoryPort;
  menu: MainMenuBloc;
  theme: ThemeBloc;
  palette: ColorPallet;
  /** The back key, inside act. */
  back(): void;
}

/**
 * Renders the navigator with `home` as its first page, under the real holders with a distinct
 * palette; the navigator is also the root one, so `showDialog` opens over `home`.
 */
export function renderStage(home: ReactNode = <p>home page</p>, { seed = 1, strict = false }: { seed?: number; strict?: boolean } = {}): AppStage {
  const registry = registerHolders(distinctPallet(seed));
  setAppHolders(registry);
  const navigator = new AppNavigator<ReactNode>('home');
  setRootNavigator(navigator as AppNavigator);
  const port = new FakeHistoryPort();
  navigator.attachHistory(port);
  const Home = () => <>{home}</>;
  const app = (
    <HolderProvider registry={registry}>
      <NavigatorView navigator={navigator} routes={{ home: Home }} />
    </HolderProvider>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  const theme = registry.lookup(ThemeBloc);
  return {
    registry,
    navigator,
    port,
    menu: registry.lookup(MainMenuBloc),
    theme,
    palette: theme.pallet.colorPallet,
    back: () => act(() => { port.back(); }),
  };
}

/** For the tests of the calling file, the session-end alert shows as the app shows it, so a test sees every alert. */
export function showSessionEndAlertsAsDialogs(): void {
  const shownByClient = replyCheckViews.showSessionEndAlert;
  beforeEach(() => { connectReplyCheckViews(); });
  afterEach(() => { replyCheckViews.showSessionEndAlert = shownByClient; });
}
