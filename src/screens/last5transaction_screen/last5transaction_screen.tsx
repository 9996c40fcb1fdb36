// The funds page's "Transfer" tab: the member's latest money transactions with the credit and
// debit totals of the completed ones, a search box that narrows the list, and a pay button on a
// gateway deposit that still waits for its payment. Loaded once per visit and again after the
// payment page closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsCurrenyName } from '../../constants/prefs_constant';
import { useTranslations } from '../../localization/use_translations';
import { useAppNavigator } from '../../menu/navigator_view';
import { completedStatus, completedTotals } from '../../models/last5transaction_model';
import { moneyKindOf, moneyRowsShown } from '../../helpers/settled_money';
import type { TransactionItems } from '../../models/last5transaction_model';
import { FundsWebservice } from '../../services/funds_webservice';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { CircleLoader } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { LoadFailure } from '../../widget/load_failure';
import { closeShellOverlays } from '../funds/funds_helpers';
import { statementLook } from '../statement/statement_look';
import { filterStatementList, isAmountStruck, rowAction, shownBankName, statusBadgeColour } from '../statement/statement_rules';
import { launchPayment } from '../game_launch/launch_payment';
import { gatewaySuccessMarker } from '../../webservice/payment_gateway_request';

/** A green dark enough for white text to be read on it (the lighter shade reads 2.8:1). */
const payButtonGreen = 0xff2e7d32;

/**
 * The three states exclude each other, so rows and totals exist only once a reply has been
 * accepted, and the render below can read them without further checks after its two early returns.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'failed'; message?: string }
  | { kind: 'shown'; rows: TransactionItems[]; credit: string; debit: string };

/**
 * Loading, failure and list are one state value that getLast5Transactions moves along. The search
 * text and currency name are kept apart from it, so a reload does not lose them.
 */
export function Last5TransactionScreen() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const navigator = useAppNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [search, setSearch] = useState('');
  const [currencyName, setCurrencyName] = useState('');
  // Turned on by the effect rather than by its initial value, so that when React's strict mode
  // runs cleanup and effect again, the page counts as alive once more.
  const alive = useRef(false);
  // Numbers the loads so that only the latest may change the page.
  const generation = useRef(0);
  // A ref and not state, because a second tap can arrive before a re-render and has to see the new
  // value at once.
  const paying = useRef(false);

  // Starts a load and shows the loader meanwhile. It serves the first load and the retry button
  // alike, and its empty dependency list keeps it the same function, so the effect that depends on
  // it does not run again on each render.
  const getLast5Transactions = useCallback(() => {
    // With load 1 still under way, a second call raises the counter to 2; when reply 1 arrives, 1
    // no longer equals 2 and it is dropped, whichever reply comes first.
    const mine = ++generation.current;
    setLoad({ kind: 'loading' });
    const current = () => alive.current && mine === generation.current;
    // The failure handler is the second argument of then, so it covers a failed request but not an
    // exception thrown while the reply is being handled.
    new FundsWebservice().last5TransactionRequest(`${app_constant.baseUrl ?? ''}${app_constant.last5Transaction}`).then((reply) => {
      if (!current()) return;
      // The test is against undefined, so an empty message still counts as a failure; it is merely
      // stored as no message.
      if (reply.message !== undefined) return setLoad({ kind: 'failed', message: reply.message || undefined });
      // No "data" (an empty one included) or no "bank_trans": the member has nothing to list yet.
      const rows = reply.data?.bankTrans ?? [];
      // Computed from all loaded rows and kept with them, so typing in the search box leaves the
      // totals as they are.
      const { credit, debit } = completedTotals(rows);
      setLoad({ kind: 'shown', rows, credit, debit });
      moneyRowsShown(rows.flatMap((row) => {
        // Rows whose type has no money kind, or that carry no status, are left out of the report
        // to moneyRowsShown, since neither their kind nor whether they are open could be told.
        const kind = moneyKindOf(row.transType);
        if (kind === undefined || row.status === undefined) return [];
        // A status below completedStatus is reported as open; one equal to it or above is not.
        return [{ id: row.id, kind, open: row.status < completedStatus }];
      }));
    }, () => { if (current()) setLoad({ kind: 'failed' }); });
  }, []);

  useEffect(() => {
    alive.current = true;
    // Read alongside the list, which does not wait for it. A failed read or a missing value leaves
    // an empty name, and amounts then appear without a currency.
    void SharedPrefUtils.readPrefStr(prefsCurrenyName).catch(() => undefined).then((name) => {
      if (alive.current) setCurrencyName(name ?? '');
    });
    getLast5Transactions();
    // From here on, neither a late reply nor a late currency name sets any state.
    return () => { alive.current = false; };
  }, [getLast5Transactions]);

  const p = theme.pallet.colorPallet;
  const page: CSSProperties = { ...DecorationStyle.appColorBackground(theme), paddingBottom: 20 };

  // The hooks all stand above this return and the next, because React needs them called in the
  // same order on every render.
  if (load.kind === 'loading') return <div data-testid="last5-screen" style={page}><CircleLoader /></div>;
  if (load.kind === 'failed') {
    return (
      <div data-testid="last5-screen" style={page}>
        <LoadFailure onRetry={getLast5Transactions} style={{ padding: 20 }}
          textStyle={statementLook(theme).label}
          buttonStyle={{ ...CustomTextStyle.withdrawalLabelTextStyle(theme), minWidth: 100, height: 45, padding: '0 16px', background: argb(p.colorDepositScreenCancelBtnBg) }} />
      </div>
    );
  }

  // Filtered afresh on each render from the loaded rows, so clearing the search brings the full
  // list back without a request.
  const shownRows = filterStatementList(load.rows, search);
  // Judged by the loaded rows, not the filtered ones. A search without a match therefore keeps the
  // real totals above a list with no rows, while a member with no transactions sees 0.00 twice and
  // no list at all.
  const empty = load.rows.length === 0;
  // Receives the address from the tapped row and hands it to the payment launcher together with
  // the navigator. The guard is shared by all rows, so while one payment is being opened a tap on
  // another row's button does nothing either.
  const pay = (address: string) => {
    // Guarded before anything else: a second tap before the page is up opens no second page.
    if (paying.current) return;
    // Released in the finally step, so a launch that fails also makes the buttons work again.
    paying.current = true;
    closeShellOverlays();
    // The payment page loads the funds tab, and so this list, again when it closes.
    void launchPayment({ address, firstMarker: gatewaySuccessMarker, secondMarker: gatewaySuccessMarker }, navigator)
      .finally(() => { paying.current = false; });
  };

  // Row keys join the id with the position, which keeps them distinct even when an id is missing
  // or occurs twice.
  return (
    <div data-testid="last5-screen" style={page}>
      <div data-testid="last5-totals" style={{ display: 'flex', justifyContent: 'space-around', padding: '12px 10px', background: argb(p.colorFundsFloatingActionButtonBg) }}>
        {([['TotalCredit', empty ? '0.00' : load.credit], ['TotalDebit', empty ? '0.00' : load.debit]] as const).map(([key, value]) => (
          <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <span style={{ ...CustomTextStyle.historyTotalHeaderStyle(theme), color: argb(statementLook(theme).onPanel) }}>{tr.text(key)}</span>
            <span dir="ltr" style={{ ...statementLook(theme).text(true), whiteSpace: 'pre-wrap' }}>{`${currencyName}\t${value}`}</span>
          </div>
        ))}
      </div>
      <div style={{ padding: '10px 20px' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 45, boxSizing: 'border-box', border: `1.5px solid ${argb(p.colorHistoryScreenTextFieldUnFocusedBorder)}`, borderRadius: 5, padding: '0 10px' }}>
          <input type="search" value={search} aria-label={tr.text('Search')} placeholder={tr.text('Search')}
            onChange={(e) => setSearch(e.target.value)} onClick={closeShellOverlays}
            style={{ ...statementLook(theme).label, flex: 1, minWidth: 0, height: '100%', border: 'none', background: 'transparent', outline: 'none' }} />
          <svg aria-hidden="true" viewBox="0 0 24 24" width={22} height={22}>
            <path fill={argb(p.colorHistoryScreenTextFieldInputText)} d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
          </svg>
        </div>
      </div>
      {!empty && (
        <ul data-testid="last5-rows" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {shownRows.map((row, i) => <Last5Row key={`${row.id ?? ''}:${i}`} row={row} index={i} currencyName={currencyName} onPay={pay} />)}
        </ul>
      )}
    </div>
  );
}

/**
 * Draws one transaction, taking its colours, strike-through and action from the statement rules.
 * It holds no state of its own and passes a payment address up through onPay, which leaves the
 * guard against double taps with the screen.
 */
function Last5Row({ row, index, currencyName, onPay }: { row: TransactionItems; index: number; currencyName: string; onPay: (address: string) => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  // The index counts the rows shown, not those loaded, so the stripes still alternate after a
  // search.
  const even = index % 2 === 0;
  const look = statementLook(theme);
  const text = look.text(even);
  const title = row.statusName?.title;
  // Decided by the status title, with 'last5' telling the shared rule which list is asking.
  const struck = isAmountStruck(title, 'last5');
  const amountStyle: CSSProperties = { ...look.text(even, 14), textDecoration: struck ? 'line-through' : undefined };
  // The name of a palette colour rather than a colour: it picks the background from the palette,
  // the matching text colour from the look, and is exposed as data-colour.
  const badge = statusBadgeColour(title);
  // A pay action draws a button, a reason draws a line of text, and another kind adds nothing to
  // the row.
  const action = rowAction(row);
  // A tap anywhere on the row closes the shell overlays. The pay button stops its click from
  // reaching this handler, because the pay function closes them itself once its guard has let the
  // tap through.
  return (
    <li data-testid="last5-row" onClick={closeShellOverlays}
      style={{ padding: '10px 20px', background: even ? argb(p.colorFundsFloatingActionButtonBg) : 'transparent' }}>
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10 }}>
        <span dir="ltr" style={text}>{row.createdAt ?? ''}</span>
        <span data-testid="status-badge" data-colour={badge}
          style={{ padding: '2px 8px', borderRadius: 10, fontSize: 12, fontWeight: 700, color: argb(look.badgeText(badge)), background: argb(p[badge]) }}>
          {title ?? ''}
        </span>
      </span>
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 6 }}>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={text}>{row.transType ?? ''}</span>
          <span dir="ltr" style={{ ...text, whiteSpace: 'pre-wrap' }}>{`TransID:\t${row.id ?? ''}`}</span>
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
          <span dir="ltr" data-testid="amount" data-struck={struck} style={{ ...amountStyle, whiteSpace: 'pre-wrap' }}>{`${currencyName}\t${row.amount ?? ''}`}</span>
          <span style={{ ...text, maxWidth: 'calc(var(--column-width) / 1.8)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {`BankName: ${shownBankName(row.bankName)}`}
          </span>
        </span>
      </span>
      {action.kind === 'pay' && (
        <button type="button" onClick={(e) => { e.stopPropagation(); onPay(action.address); }}
          style={{ marginTop: 8, padding: '6px 14px', border: 'none', borderRadius: 4, cursor: 'pointer', background: argb(payButtonGreen), color: argb(colorWhite), fontWeight: 700, fontSize: 14 }}>
          {action.label}
        </button>
      )}
      {action.kind === 'reason' && <span style={{ ...text, display: 'block', marginTop: 6, fontSize: 14 }}>{action.text}</span>}
    </li>
  );
}
