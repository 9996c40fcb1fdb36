// The funds page: a row of four tabs over the page of the current key. The tab is always the
// shell's page key, so any screen selects one by writing a key. On start it refreshes the main
// balance (and copies the stored one into the shell every second while shown) and the account
// view's flags, which the withdrawal and deposit pages read.
import { Suspense, lazy, useEffect, useReducer, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import { appHolders, useRead, useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { amountOf, startMainBalanceRead } from '../../util/balance_amount';
import { sessionEndedBy } from '../../services/response_helpers';
import { endsSession } from '../../services/session_words';
import { FundsWebservice } from '../../services/funds_webservice';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { ChangeNotifier } from '../../util/change_notifier';
import { SharedPrefUtils } from '../../util/preference';
import { ApiRequestResponse } from '../../webservice/api_request_response';
import { WarningDialog, showGuardedAlert } from '../../widget/dialog';
import { openAddNewBank } from '../../widget/add_bank_dialog';
import { CircleLoader } from '../../widget/circle_loader';
import { PageCodeBoundary } from '../../widget/load_failure';
import { DepositScreen } from '../deposit/deposit_screen';
import { WithdrawalScreen } from '../withdrawal/withdrawal_screen';
import { closeShellOverlays, tapOnControl } from './funds_helpers';
import { accountViewFlags, clickedFlags, dropDownToClose, fundsTabs } from './funds_rules';

export const copyTimerMs = 1000;

// The statement tabs come with the statement pages' own chunk, fetched when first shown.
const statementPages = () => import('../statement/statement_pages');
const lazyStatementTabs = () => ({
  HistoryScreen: lazy(async () => ({ default: (await statementPages()).HistoryScreen })),
  Last5TransactionScreen: lazy(async () => ({ default: (await statementPages()).Last5TransactionScreen })),
});
let statementTabs = lazyStatementTabs();

/** A statement tab, with Try again (a fresh fetch) when its code does not arrive. */
function StatementTab({ tab }: { tab: 'HistoryScreen' | 'Last5TransactionScreen' }) {
  const theme = useWatch(ThemeBloc);
  const [, refetched] = useState(0);
  const Tab = statementTabs[tab];
  return (
    <PageCodeBoundary
      onRetry={() => { statementTabs = lazyStatementTabs(); refetched((n) => n + 1); }}
      textStyle={CustomTextStyle.withdrawalListTile4(theme)}
      buttonStyle={{ ...CustomTextStyle.withdrawalLabelTextStyle(theme), minWidth: 100, height: 45, padding: '0 16px', background: argb(theme.pallet.colorPallet.colorWithdrawalScreenSubmitBtnBg) }}
    >
      <Suspense fallback={<CircleLoader />}><Tab /></Suspense>
    </PageCodeBoundary>
  );
}

/** The page below the tabs for a key; nothing for a key outside the four. */
function changeScreen(key: string): ReactNode {
  switch (key) {
    case 'Withdraw': return <WithdrawalScreen />;
    case 'Deposit': return <DepositScreen />;
    case 'Transfer': return <StatementTab tab="Last5TransactionScreen" />;
    case 'History': return <StatementTab tab="HistoryScreen" />;
    default: return null;
  }
}

/** Closes the one open panel of the current tab. */
function closeDropDown(key: string): void {
  closeShellOverlays();
  const s = publishedStates;
  if (key === 'History') {
    if (s.historyDropDownState?.mounted) s.historyDropDownState.closeDropDown();
  } else if (key === 'Deposit') {
    if (s.bankDepositDropDownState?.mounted) s.bankDepositDropDownState.closeDropDown();
    else if (s.bonusDepositDropDownState?.mounted) s.bonusDepositDropDownState.closeDropDown();
  } else if (key === 'Withdraw') {
    dropDownToClose(s.withdrawalNewBankCustomDropDown, s.withdrawalNewWalletCustomDropDown, s.withdrawalRegisteredCustomDropDown)?.closeDropDown();
  }
}

// What a memory check in the browser reads: the listeners of every holder made so far, in
// registration order, so that a page that left one behind shows up.
exposeForAutomation('fundsHolders', {
  listeners: () => {
    const holders = appHolders();
    return holders.types.filter((t) => holders.isCreated(t)).map((t) => {
      const holder = holders.lookup(t);
      return holder instanceof ChangeNotifier ? holder.listenerCount : -1;
    });
  },
});

export function FundsScreen() {
  const menu = useWatch(MainMenuBloc);
  const login = useRead(LoginBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [tabLoads, reloadTab] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    let copyTimer: ReturnType<typeof setInterval> | undefined;
    const handle = { get mounted() { return alive; }, rebuild, reloadTab };
    publishedStates.fundsScreenState = handle;
    // Browser tests read the tab flags and open the add-bank dialog, whose callers come later.
    const withdrawHooks = exposeForAutomation('funds', {
      flags: () => ({ depositClicked: menu.depositClicked, withdrawClicked: menu.withdrawClicked, historyClicked: menu.historyClicked }),
      openAddNewBank: (callerType: number) => { void openAddNewBank(callerType); },
    });

    const startCopyTimer = () => {
      clearInterval(copyTimer);
      copyTimer = setInterval(() => {
        void SharedPrefUtils.readPrefStr(K.prefsWalletAmount).catch(() => undefined).then((stored) => {
          if (alive && stored !== undefined) menu.walletBalance = stored;
        });
      }, copyTimerMs);
    };

    const applyBalance = (message: string | undefined, amount: string | null) => {
      // A reply after the page went starts nothing.
      if (!alive) return;
      if (message === undefined) {
        if (amount !== null) void SharedPrefUtils.saveStr(K.prefsWalletAmount, amount).catch(() => undefined);
        startCopyTimer();
      } else if (endsSession(message)) {
        void sessionEndedBy(message);
      } else {
        showGuardedAlert(menu, () => <WarningDialog title="Warning" message={message} buttonText="Ok" />);
      }
    };

    const api = new FundsWebservice();
    void SharedPrefUtils.readPrefStr(K.prefsLaravelSession).catch(() => undefined).then(() => {
      // A visitor has no balance and no session to end; the shell asks them to log in.
      if (!alive || !login.isLogin) return;
      const fresh = startMainBalanceRead();
      api.loadBalanceDataWithHeaders(ApiRequestResponse.createBalance).then(
        (reply) => applyBalance(reply.message, reply.data === undefined || !fresh() ? null : amountOf(reply.data.walletAmt)),
        () => undefined,
      );
      api.loadBankList(FundsWebservice.getBankAccountInfo).then((reply) => {
        if (!alive || !reply.data) return;
        menu.selectedSenderBankIndex = 0;
        menu.selectedSenderBankDetails = dummySiteBankList();
        const flags = accountViewFlags(reply.data);
        menu.isShowRegBankForm = flags.isShowRegBankForm;
        menu.isShowNewBank = flags.isShowNewBank;
      }, () => undefined);
    });
    return () => {
      alive = false;
      clearInterval(copyTimer);
      withdrawHooks();
      if (publishedStates.fundsScreenState === handle) publishedStates.fundsScreenState = undefined;
    };
  }, [menu, login]);

  const key = menu.mainMenu;
  const p = theme.pallet.colorPallet;
  const choose = (tab: string) => {
    closeShellOverlays();
    menu.mainMenu = tab;
    menu.balanceDetailsCollapsed = false;
    const flags = clickedFlags(tab);
    menu.depositClicked = flags.depositClicked;
    menu.withdrawClicked = flags.withdrawClicked;
    menu.historyClicked = flags.historyClicked;
  };
  const tabStyle = (selected: boolean): CSSProperties => ({
    ...(selected ? CustomTextStyle.mainWalletSelectedButtonTextStyle(theme) : CustomTextStyle.mainWalletButtonTextStyle(theme)),
    boxSizing: 'border-box',
    flex: 'none',
    height: 45,
    // 30 each side where the column has room; a phone's column keeps every tab whole.
    padding: '5px min(30px, calc(var(--column-width) / 40))',
    border: 'none',
    borderBottom: selected ? `3px solid ${argb(p.colorFundScreenMenuSelectText)}` : '3px solid transparent',
    background: 'transparent',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  });

  return (
    <div data-testid="funds-screen" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      onClick={(e) => { if (!tapOnControl(e.target)) closeDropDown(key); }}>
      <div role="tablist" aria-label={tr.text('MenuFunds')}
        style={{ display: 'flex', justifyContent: 'space-evenly', overflowX: 'auto', flex: 'none', background: argb(p.colorFundScreenMenuBg) }}>
        {fundsTabs.map((t) => (
          <button key={t.key} type="button" role="tab" aria-selected={key === t.key} data-key={t.key}
            style={tabStyle(key === t.key)} onClick={() => choose(t.key)}>
            {tr.text(t.label)}
          </button>
        ))}
      </div>
      <div style={{ height: 1, flex: 'none', background: argb(p.colorFundScreenDivider) }} />
      <div key={`${key}:${tabLoads}`} style={{ flex: 'none' }}>{changeScreen(key)}</div>
    </div>
  );
}
