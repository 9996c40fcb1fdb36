// The fourteen long-lived state holders, in the order the root registers them.
import type { ThemePallet } from '../theme/app_theme/model/theme_pallet';
import { WithdrawalVM } from '../viewmodel/withdrawal_vm';
import { ConnectionBloc } from './connection_bloc';
import { DashBoardBloc } from './dashboard_bloc';
import { FileDownloaderProvider } from './download_provider';
import { HolderRegistry } from './holder_registry';
import { InfoBloc } from './info_bloc';
import { LoginBloc } from './login_bloc';
import { MainMenuBloc } from './mainmenu_bloc';
import { PlayerReportBloc } from './player_report_bloc';
import { SessionBloc } from './session_bloc';
import { SlotsProviderBloc } from './slots_provider_bloc';
import { SubGamesListBloc } from './sub_games_list_bloc';
import { ThemeBloc } from './theme_bloc';
import { UpdateCheckBloc } from './update_check_bloc';
import { WebsiteDataBloc } from './website_data_bloc';

/**
 * Each call builds a new registry with new holders, so two calls share no instances. Arguments are
 * evaluated as the chain proceeds, so the thirteen eager holders are constructed here in the
 * listed order, while the WithdrawalVM constructor waits for its first lookup. Because that one is
 * registered lazily, it is also the one disposeLazy can dispose. The function does not publish its
 * result: appHolders keeps throwing until setAppHolders receives a registry.
 */
export function registerHolders(pallet: ThemePallet): HolderRegistry {
  // The chain works because both register methods return the registry; listing a class twice
  // throws during this call.
  return new HolderRegistry()
    .registerLazy(WithdrawalVM, () => new WithdrawalVM())
    .register(SessionBloc, new SessionBloc())
    .register(MainMenuBloc, new MainMenuBloc())
    .register(LoginBloc, new LoginBloc())
    .register(DashBoardBloc, new DashBoardBloc())
    .register(WebsiteDataBloc, new WebsiteDataBloc())
    .register(SlotsProviderBloc, new SlotsProviderBloc())
    .register(ConnectionBloc, new ConnectionBloc())
    .register(InfoBloc, new InfoBloc())
    .register(FileDownloaderProvider, new FileDownloaderProvider())
    .register(UpdateCheckBloc, new UpdateCheckBloc())
    .register(ThemeBloc, new ThemeBloc(pallet))
    .register(PlayerReportBloc, new PlayerReportBloc())
    .register(SubGamesListBloc, new SubGamesListBloc());
}
