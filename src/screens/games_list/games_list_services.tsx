// The app's half of the games list: its reads, its alert, the shell's category and the views a
// launch shows over the list (the loader, the login warning and the warnings).
import type { ReactNode } from 'react';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { toldBySessionEnd } from '../../services/session_words';
import { prefsSabaSportsBanner } from '../../constants/prefs_constant';
import { FundTransferHelpers } from '../../helpers/fund_transfer_dialog_helpers';
import { AppTranslations } from '../../localization/app_translations';
import { rootNavigator } from '../../platform/navigator';
import type { AppNavigator } from '../../platform/navigator';
import { GamesWebservice } from '../../services/games_webservice';
import { SharedPrefUtils } from '../../util/preference';
import { ProgressLoader } from '../../widget/circle_loader';
import { AlertMessageDialog, LoginCustomDialog, WarningDialog, showGuardedAlert } from '../../widget/dialog';
import { showDialog } from '../../widget/show_dialog';
import { appLaunchServices } from '../game_launch/game_launch_services';
import type { GamesListServices } from './games_list_controller';

export const alertTitle = 'Alert';

/** The loader of a launch: a tap beside it does not close it, the back key does. */
export function launchLoader(navigator: () => AppNavigator<ReactNode>) {
  // The navigator id of the loader that is up, or undefined when there is none. The two methods of
  // one launchLoader call share it.
  let open: number | undefined;
  return {
    showLoader() {
      const nav = navigator();
      // The dialog has to be opened before the id is read, because nav.current is then taken to be
      // the loader just shown.
      const done = showDialog(() => <ProgressLoader />, { barrierDismissible: false, label: 'Loading' }, nav);
      const id = nav.current.id;
      open = id;
      // Forgets a loader that was closed by other means, such as the back key. The comparison
      // protects a newer one: if loader 7 settles after loader 8 has opened, open is 8 and stays
      // so.
      void done.then(() => { if (open === id) open = undefined; });
    },
    // Removes the loader by its id, not whatever happens to be on top. A call with no loader up
    // does nothing, and open is cleared first, so a second call does nothing either.
    removeLoader() {
      if (open === undefined) return;
      const id = open;
      open = undefined;
      navigator().remove(id);
    },
  };
}

/**
 * Builds what GamesListController works through. The menu holder is looked up once here; a
 * navigator passed in is used for the loader and the dialogs in place of the root one.
 */
export function appGamesListServices(registry: HolderRegistry, navigator?: AppNavigator<ReactNode>): GamesListServices {
  const menu = registry.lookup(MainMenuBloc);
  // A function and not a value, so the root navigator is looked up when a view is shown and need
  // not exist when the services are built.
  const nav = () => navigator ?? (rootNavigator() as AppNavigator<ReactNode>);
  const tr = new AppTranslations();
  return {
    loadCategory: (categoryKey) => new GamesWebservice().loadGamesApi(GamesWebservice.gameByCategory, categoryKey),
    readCurrency: () => FundTransferHelpers.getCurrencyValue(),
    readBannerFlag: () => SharedPrefUtils.readPrefBool(prefsSabaSportsBanner),
    async showAlert(message) {
      // A message that toldBySessionEnd accepts gets no dialog; for others the caller waits until
      // showGuardedAlert settles.
      if (toldBySessionEnd(message)) return;
      await showGuardedAlert(menu, () => <AlertMessageDialog title={alertTitle} message={message} buttonText="Ok" />);
    },
    publishCategory(categoryKey) {
      // Writes only a different key, so showing the same category again leaves the shared menu
      // holder untouched.
      if (menu.gameCategory !== categoryKey) menu.gameCategory = categoryKey;
    },
    launch: appLaunchServices(registry, navigator),
    launchViews: {
      ...launchLoader(nav),
      showLoginDialog() {
        // Not awaited: the launch goes on while the warning is open, and showWarning below does
        // the same.
        void showDialog(() => <LoginCustomDialog title="Warning" message={tr.text('DialogLoginError')} buttonText="Ok" />, {}, nav());
      },
      showWarning(title, message) {
        void showDialog(() => <WarningDialog title={title} message={message} buttonText="Ok" />, {}, nav());
      },
    },
  };
}
