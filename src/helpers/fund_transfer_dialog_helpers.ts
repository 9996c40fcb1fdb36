// What the game lists and the home page ask when a game is tapped: whether it needs credit in its
// platform's wallet first, and the transfer dialog that moves it. The dialog loads with its own
// chunk on the first open.
import { createElement } from 'react';
import { appHolders } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import * as K from '../constants/prefs_constant';
import { SharedPrefUtils } from '../util/preference';
import type { Games } from '../webservice/getAllGamesByCategoryWebservice';
import { showDialog } from '../widget/show_dialog';
import { checkFundTransferAllowed, minimumTransferAmount } from './fund_transfer_rules';

export const FundTransferHelpers = {
  /** The stored site currency, read once by a game list as it starts. */
  getCurrencyValue(): Promise<string | undefined> {
    return SharedPrefUtils.readPrefStr(K.prefsCurrenyCode).catch(() => undefined);
  },

  /** True when the game's platform wallet is active for its category and the site's currency. */
  checkFundTransferAllowed(currencyCode: string | undefined, game: Games, categoryKey: string, menu: MainMenuBloc = appHolders().lookup(MainMenuBloc)): boolean {
    return checkFundTransferAllowed(menu.globalConfig?.wallets, currencyCode, game.iD, categoryKey);
  },

  /** Opens the transfer dialog for the game with the main balance of this moment; returns at once. */
  fundTransferDialog(game: Games, categoryKey: string, menu: MainMenuBloc = appHolders().lookup(MainMenuBloc)): void {
    const props = {
      gameId: game.iD ?? '',
      categoryKey,
      gameEntry: game,
      mainBalanceText: menu.walletBalance,
      minimumAmount: minimumTransferAmount(menu.currecnyCode),
    };
    void import('../widget/transfer_fund_dialog').then(({ TransferFundDialog }) =>
      showDialog(() => createElement(TransferFundDialog, props)), () => undefined);
  },

  minimumTransferAmount,
};
