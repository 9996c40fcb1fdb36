// The balance strip under the shell's header while a member is logged in: the main wallet with
// its refresh, and (on INR sites) the game-platform wallets with a refresh and a transfer back
// each. The server holds every balance; the panel only asks and shows. Its decisions live in
// balance_rules.ts, its work in `BalanceController`, and other screens reach it through
// `balanceState`.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { appHolders, useWatch } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import type { BalanceState, MovedWallet } from '../global/published_states';
import { FundTransferHelpers } from '../helpers/fund_transfer_dialog_helpers';
import { AppTranslations } from '../localization/app_translations';
import { useTranslations } from '../localization/use_translations';
import { exposeForAutomation } from '../platform/automation_bridge';
import { outcomeUnknown } from '../services/api_failure';
import { FundsWebservice } from '../services/funds_webservice';
import { sameSession } from '../services/local_logout';
import { sessionEndedBy } from '../services/response_helpers';
import { endsSession } from '../services/session_words';
import { Webservice } from '../services/webservice';
import { readableColour } from '../screens/readable_colour';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { amountOf, startMainBalanceRead } from '../util/balance_amount';
import { SharedPrefUtils } from '../util/preference';
import { ApiRequestResponse } from '../webservice/api_request_response';
import type { BalanceDataResponse } from '../webservice/balanceWebserviceResponse';
import { Games } from '../webservice/getAllGamesByCategoryWebservice';
import { TransferAmountNew } from '../webservice/wallet_transfer';
import {
  activeWallets, balanceFromReply, isInrCurrency, isUnreadBalance, walletsARefreshReads, marksAfterBalanceReply, marksAfterTransferReply, movedText, noWallets,
  nothingToMoveText, shownWalletBalance, transferBack, transferBackOutcome, walletRows,
} from './balance_rules';
import type { GameWallet, WalletFlags } from './balance_rules';
import { CircleLoaderSmall, CircularIndicator } from './circle_loader';
import { AlertMessageDialog, SuccessDialog, WarningDialog, showGuardedAlert } from './dialog';
import { AppIcons, iconFamilies } from './icon_style';
import { tellUnknownOutcome } from './operation_answers';
import { showDialog } from './show_dialog';
import { MountedRepaints } from '../util/mounted_repaints';
import { Ltr } from './bidi_text';

type BalanceField = 'balanceIdn' | 'balanceCmd' | 'balanceMega888' | 'balance9Wickets' | 'balanceBetswiz';

export const balanceField: Record<GameWallet, BalanceField> = {
  IDN: 'balanceIdn', CMD: 'balanceCmd', Mega888: 'balanceMega888', '9Wickets': 'balance9Wickets', Betswiz: 'balanceBetswiz',
};

const walletIcon = 59668;
const refreshIcon = 59707;

function closeShellOverlays(): void {
  const shell = publishedStates.menuState;
  if (!shell?.mounted) return;
  shell.closePopOver?.();
  shell.closeLiveChat?.();
}

function repaintShell(): void {
  const shell = publishedStates.menuState;
  if (shell?.mounted) shell.rebuild();
}

/** The panel's state and requests; the view below only draws it. */
export class BalanceController extends MountedRepaints implements BalanceState {
  active: WalletFlags = noWallets();
  marks: WalletFlags = noWallets();
  canRefresh = false;
  isInrCurrency = false;
  currencyCode: string;

  private progressRuns = 0;
  private readonly transfersRunning = new Set<GameWallet>();
  private withdrawHook: () => void = () => {};

  constructor(private readonly menu: MainMenuBloc, currencyCode: string) {
    super();
    this.currencyCode = currencyCode;
  }

  /** Runs once the panel shows: which wallets are active, the stored currency, the first refresh. */
  async start(): Promise<void> {
    this.isMounted = true;
    publishedStates.balanceState = this;
    // Until the game pages open the transfer dialog, browser tests open it here.
    this.withdrawHook = exposeForAutomation('fundTransfer', {
      open: (game: { ID: string; Gid?: number; IsMaintenance?: boolean }, categoryKey: string) =>
        FundTransferHelpers.fundTransferDialog(new Games({ iD: game.ID, gid: game.Gid, isMaintenance: game.IsMaintenance ?? false }), categoryKey, this.menu),
    });
    this.active = activeWallets(this.menu.globalConfig?.wallets);
    const code = await SharedPrefUtils.readPrefStr(K.prefsCurrenyCode).catch(() => undefined);
    if (!this.isMounted) return;
    this.currencyCode = code ?? '';
    this.isInrCurrency = isInrCurrency(code);
    this.canRefresh = false;
    this.marks = { ...this.marks, IDN: true };
    this.rebuild();
    await this.refreshWalletBalance();
  }

  dispose(): void {
    this.isMounted = false;
    if (publishedStates.balanceState === this) publishedStates.balanceState = undefined;
    this.withdrawHook();
    this.dropViews();
  }

  /** The main wallet, then (without waiting) the game wallets that a refresh reads. */
  refreshWalletBalance = async (): Promise<void> => {
    const current = sameSession();
    await this.populateBalanceDetails();
    // The game wallets of a member whose session ended meanwhile are nobody's to read.
    if (!current()) return;
    for (const wallet of walletsARefreshReads(this.active, this.isInrCurrency)) void this.gameWalletRequest(wallet);
  };

  /**
   * After an operation the site took: the main wallet and each wallet it touched are read again,
   * whether or not the refresh above would ever read them (CMD, Mega888, the referral wallet).
   */
  moneyMoved = async (touched: readonly MovedWallet[]): Promise<string | undefined> => {
    const [main] = await Promise.all([this.populateBalanceDetails(), this.readWallets(touched)]);
    return main;
  };

  readWallets = async (wallets: readonly MovedWallet[]): Promise<void> => {
    await Promise.all([...new Set(wallets)].map((w) => (w === 'referral' ? this.referralRequest() : this.gameWalletRequest(w))));
  };

  /** The referral wallet, stored as the profile's cards and the withdrawal page read it. */
  private async referralRequest(): Promise<void> {
    const current = sameSession();
    const reply = await new Webservice().loadBalanceDataWithHeaders(ApiRequestResponse.createReferralBalance).catch(() => undefined);
    // No figure from the site leaves the stored one standing; a figure of an ended session is nobody's.
    const amount = reply?.message === undefined && reply?.data ? amountOf(reply.data.walletAmt) : null;
    if (amount === null || !current()) return;
    this.menu.referralWalletBalance = amount;
    await SharedPrefUtils.saveStr(K.prefsUserCommissionBalance, amount).catch(() => undefined);
  }

  /** The main wallet; resolves with the amount the site gave, or undefined. */
  private async populateBalanceDetails(): Promise<string | undefined> {
    let message: string | undefined;
    let amount: string | undefined;
    const fresh = startMainBalanceRead();
    const current = sameSession();
    try {
      const reply = await new Webservice().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance);
      message = reply.message;
      amount = reply.data?.walletAmt;
      if (message === undefined && reply.data === undefined) message = 'Unable to get Balance Now...';
    } catch {
      message = 'Unable to get Balance Now...';
    } finally {
      // Whatever came back, the refresh button works again.
      this.canRefresh = true;
    }
    // A read of a session that has ended since, failed or not, tells of nobody shown any more.
    if (!current()) return undefined;
    if (message === undefined) {
      // An older read answered late leaves the newer figure standing.
      if (amount !== undefined && !fresh()) amount = this.menu.walletBalance;
      else if (amount !== undefined) {
        this.menu.walletBalance = amount;
        if (this.isMounted) await this.copyStoredBalance(amount);
      }
    } else if (endsSession(message)) {
      await sessionEndedBy(message);
      repaintShell();
    } else {
      showGuardedAlert(this.menu, () => <WarningDialog title="Warning" message={message} buttonText="Ok" />);
    }
    this.rebuild();
    repaintShell();
    return message === undefined ? amountOf(amount) ?? undefined : undefined;
  }

  /** Once per reply: the stored balance is what the shell shows. */
  private async copyStoredBalance(amount: string): Promise<void> {
    await SharedPrefUtils.saveStr(K.prefsWalletAmount, amount).catch(() => undefined);
    const stored = await SharedPrefUtils.readPrefStr(K.prefsWalletAmount).catch(() => undefined);
    if (!this.isMounted) return;
    this.menu.walletBalance = stored ?? amount;
  }

  /** One platform's balance; a failed request ends its marks as a reply does. */
  gameWalletRequest = async (wallet: GameWallet): Promise<void> => {
    if (this.isMounted) {
      this.marks = { ...this.marks, [wallet]: true };
      this.rebuild();
    }
    const client = new FundsWebservice();
    const current = sameSession();
    let reply: BalanceDataResponse | undefined;
    try {
      switch (wallet) {
        case 'IDN': reply = await client.loadBalanceDataWithHeadersPost(FundsWebservice.createIDNBalance); break;
        case 'CMD': reply = await client.loadBalanceDataWithHeadersPost(FundsWebservice.createCMDBalance); break;
        case 'Mega888': reply = await client.loadBalanceDataWithHeadersGet(FundsWebservice.createMega888Balance); break;
        case '9Wickets': reply = await client.loadBalanceDataWithHeadersGet(FundsWebservice.create9WicketBalance); break;
        case 'Betswiz': reply = await client.loadBalanceDataWithHeadersGet(FundsWebservice.createBetswizBalance); break;
      }
    } catch {
      reply = undefined;
    }
    if (reply && current()) {
      const text = balanceFromReply(wallet, reply);
      if (text !== undefined) this.menu[balanceField[wallet]] = text;
    }
    this.marks = marksAfterBalanceReply(this.marks, wallet);
    this.rebuild();
    repaintShell();
  };

  /** A row's own refresh: IDN, Mega888 and CMD ask their platform, the others refresh everything. */
  rowRefresh(wallet: GameWallet): Promise<void> {
    if (wallet === 'IDN' || wallet === 'Mega888' || wallet === 'CMD') return this.gameWalletRequest(wallet);
    return this.refreshWalletBalance();
  }

  /** The header's refresh; a press while the panel's refresh waits starts no second one. */
  async refreshButton(): Promise<void> {
    closeShellOverlays();
    this.progressRuns++;
    this.menu.isProgressVisible = true;
    try {
      if (this.canRefresh) {
        this.canRefresh = false;
        await this.refreshWalletBalance();
      }
    } finally {
      this.progressRuns--;
      if (this.progressRuns === 0) this.menu.isProgressVisible = false;
      this.rebuild();
    }
  }

  toggleDetails(): void {
    closeShellOverlays();
    this.menu.balanceDetailsCollapsed = !this.menu.balanceDetailsCollapsed;
    this.rebuild();
  }

  isTransferring(wallet: GameWallet): boolean { return this.transfersRunning.has(wallet); }

  /** A platform's whole balance back to the main wallet; a second press while it runs is ignored. */
  async transferAmountNew(wallet: GameWallet): Promise<void> {
    if (this.transfersRunning.has(wallet)) return;
    const row = walletRows.find((r) => r.wallet === wallet);
    if (!row) return;
    let balance = this.menu[balanceField[wallet]];
    if (isUnreadBalance(balance)) {
      // Not read yet is not nothing: what the site holds is what goes back.
      this.transfersRunning.add(wallet);
      try {
        await this.gameWalletRequest(wallet);
      } finally {
        this.transfersRunning.delete(wallet);
      }
      balance = this.menu[balanceField[wallet]];
    }
    const back = transferBack(wallet, balance);
    if (back.kind === 'refused') {
      void showDialog(() => (back.why === 'idnUnavailable'
        ? <WarningDialog title="Warning" message="transferError" buttonText="Ok" />
        : <AlertMessageDialog title="Warning" message={nothingToMoveText} buttonText="Ok" />));
      return;
    }
    this.transfersRunning.add(wallet);
    this.marks = { ...this.marks, [wallet]: true };
    this.canRefresh = true;
    this.rebuild();
    try {
      const body = new TransferAmountNew({ amt: back.amount }).toJson(row.amountKey);
      const reply = await new FundsWebservice().transferAMountNew(`${app_constant.baseUrl ?? ''}${row.endpoint}`, body);
      this.marks = marksAfterTransferReply(this.marks, wallet);
      const outcome = transferBackOutcome(reply);
      if (outcome.kind === 'refused') {
        this.marks = noWallets();
        this.canRefresh = false;
        this.rebuild();
        await this.refreshWalletBalance();
        void showDialog(() => <WarningDialog title="Warning" message={outcome.message} buttonText="Ok" />);
      } else if (outcome.kind === 'moved') {
        await this.moneyMoved([wallet]);
        void showDialog((close) => <SuccessDialog title="Success" message={movedText} buttonText="Ok" onPressed={() => close()} />);
      }
    } catch (e) {
      // No reply: the credit may have moved, so it is not told as a refusal.
      if (!outcomeUnknown(e)) throw e;
      void tellUnknownOutcome(new AppTranslations(), { menu: this.menu, touched: [wallet] });
    } finally {
      // The refresh may ask no wallet whose reply would end this row's mark.
      this.transfersRunning.delete(wallet);
      this.marks = { ...this.marks, [wallet]: false };
      this.rebuild();
      repaintShell();
    }
  }
}

// What a memory check in the browser drives and reads: the panel coming and going with the login.
exposeForAutomation('balancePanel', {
  setLoggedIn: (value: boolean) => { appHolders().lookup(LoginBloc).isLogin = value; },
  isPublished: () => publishedStates.balanceState !== undefined,
  holderListeners: () => {
    const holders = appHolders();
    return { menu: holders.lookup(MainMenuBloc).listenerCount, login: holders.lookup(LoginBloc).listenerCount, theme: holders.lookup(ThemeBloc).listenerCount };
  },
});

// ---------------------------------------------------------------------------------------------
// The view

function UpArrow({ color }: { color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4l-7 7h4.5v9h5v-9H19z" fill={color} />
    </svg>
  );
}

function Chevron({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: up ? 'rotate(180deg)' : undefined }}>
      <path d="M6 9l6 6 6-6" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
    </svg>
  );
}

const plainButton: CSSProperties = { border: 'none', background: 'none', padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center' };

export function BalanceSection({ currencyCode, withThousands }: {
  /** The site currency as the shell knows it, until the stored one is read. */
  currencyCode: string | undefined;
  /** Groups the main balance in thousands. */
  withThousands: (amount: string) => string;
}) {
  const menu = useWatch(MainMenuBloc);
  // The panel repaints as the login changes.
  useWatch(LoginBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [c] = useState(() => new BalanceController(menu, currencyCode ?? ''));
  const subscribe = useCallback((l: () => void) => c.subscribe(l), [c]);
  useSyncExternalStore(subscribe, () => c.revision);
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);

  const p = theme.pallet.colorPallet;
  const text = CustomTextStyle.mainWalletTextColor(theme);
  const details = CustomTextStyle.mainWalletAmountDetailsTextStyle(theme);
  const open = c.isInrCurrency && menu.balanceDetailsCollapsed === true;
  const rows = walletRows.filter((r) => c.active[r.wallet]);
  return (
    <section data-testid="balance-section" aria-label={tr.text('Balance')} style={{ flex: 'none', backgroundColor: argb(p.colorBalanceBg), padding: '4px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
        <AppIcons codePoint={walletIcon} fontFamily={iconFamilies.appIcons} size={18} color={p.colorBalance} />
        {/* Its own left-to-right box, as wide as the amount, so a cut amount ends in "…" after its digits. */}
        <div data-testid="main-balance" dir="ltr" style={{ flex: '0 1 auto', minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', ...text, color: argb(readableColour(p.colorBalance, [p.colorBalanceBg])) }}>
          {menu.isProgressVisible
            ? <CircularIndicator size={20} strokeWidth={2} color={p.colorBalanceRefreshCircular} label={tr.text('Loading')} />
            : <Ltr>{`${c.currencyCode.toUpperCase()}\t${withThousands(menu.walletBalance)}`}</Ltr>}
        </div>
        <button type="button" aria-label={tr.text('RefreshBalance')} onClick={() => void c.refreshButton()}
          style={{ ...plainButton, marginInlineStart: 'auto', borderRadius: 6, padding: 4, backgroundColor: argb(p.colorBalanceRefreshCircularBg) }}>
          <AppIcons codePoint={refreshIcon} fontFamily={iconFamilies.appIcons} size={16} color={p.colorBalanceRefresh} />
        </button>
        {c.isInrCurrency && (
          <button type="button" aria-expanded={open} onClick={() => c.toggleDetails()} style={{ ...plainButton, gap: 4, ...CustomTextStyle.mainWalletTextColor(theme), color: argb(p.colorGameTransferTxt) }}>
            Game Transfer
            <Chevron up={open} color={argb(p.colorGameTransferTxt)} />
          </button>
        )}
      </div>
      {open && rows.length > 0 && (
        <ul aria-label={tr.text('GameWallets')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {rows.map((row) => (
            <li key={row.wallet} data-testid={`wallet-${row.wallet}`}
              style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32, borderTop: `1px solid ${argb(p.colorBalanceSectionFieldBorder)}` }}>
              <span style={{ width: 72, ...details }}>{row.label}</span>
              <button type="button" aria-label={`${tr.text('Refresh')} ${row.label}`} style={plainButton} onClick={() => void c.rowRefresh(row.wallet)}>
                <AppIcons codePoint={refreshIcon} fontFamily={iconFamilies.appIcons} size={14} color={p.colorBalanceSectionRefreshIcon} />
              </button>
              <span data-testid={`wallet-balance-${row.wallet}`} style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...details }}>
                {c.marks[row.wallet] ? <CircleLoaderSmall /> : shownWalletBalance(menu[balanceField[row.wallet]], tr)}
              </span>
              <button type="button" aria-label={tr.text('TransferToMainWallet').replace('{0}', row.label)} style={{ ...plainButton, padding: 4 }}
                onClick={() => void c.transferAmountNew(row.wallet)}>
                <UpArrow color={argb(p.colorBalanceSectionRefreshIcon)} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
