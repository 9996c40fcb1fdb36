// The funds page's history tab: a statement type, a period and Search, then the totals and rows
// the site sends for them. A game-statement row opens the player report of that row. The type
// stays chosen in `MainMenuBloc` across visits; dates and results start afresh with each visit.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appHolders, useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { PlayerReportBloc } from '../../bloc_providers/player_report_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsCurrenyName } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import type { HistoryScreenState } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { TransactionTypeList } from '../../models/transaction_type';
import { HistoryWebservice } from '../../services/history_webservice';
import { moneyKindOf, moneyRowsShown } from '../../helpers/settled_money';
import { argb } from '../../theme/argb';
import { readableColour } from '../readable_colour';
import { CustomTextStyle } from '../../theme/text_style';
import { DecorationStyle } from '../../widget/decoration_theme';
import { SharedPrefUtils } from '../../util/preference';
import { GameStatementTypeHistoryResponse } from '../../webservice/transaction_history/gamestatement_type_history';
import type { GameStatementItems } from '../../webservice/transaction_history/gamestatement_type_history';
import { HistoryTransactionsTypeResponse } from '../../webservice/transaction_history/transaction_type_history';
import type { TransactionItems } from '../../webservice/transaction_history/transaction_type_history';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { DateRangeButton, DateRangeSheet, showDateRangePicker } from '../../widget/date_range_sheet';
import { showSiteAlert } from '../../widget/dialog';
import { HistoryCustomDropDown } from '../../widget/history_custom_dropdown';
import { LoadFailure } from '../../widget/load_failure';
import { afterSiteMessage, isFailedRead, siteMessage } from '../../util/read_state';
import { textOf } from '../../util/json/record_kit';
import type { JsonValue } from '../../util/json/json_tree';
import { closeShellOverlays } from '../funds/funds_helpers';
import {
  calendarBounds, calendarLabel, dateButtonText, datePreset, datePresetLabels, dayOfText, dayText, initialRange, setDates,
  withDayTexts, withIsoTexts,
} from './date_presets';
import type { DatePresetLabel, DatedRange } from './date_presets';
import { statementLook } from './statement_look';
import { isAmountStruck, statusBadgeColour } from './statement_rules';
import { Ltr } from '../../widget/bidi_text';
import { siteNow } from '../../util/site_clock';

/** The type entries: translation key and the code sent as "transaction_type". */
export const transactionTypes: ReadonlyArray<readonly [string, number]> = [['Please select', 0], ['GameStatement', 1], ['Transactions', 8]];

// What a browser test reads after the tab has gone: whether the shared flag still says a type list is open.
exposeForAutomation('history', { open: () => appHolders().lookup(MainMenuBloc).isHistoryDropDownOpened });

/**
 * Both lists and both flags live in one state object, so a reply switches the busy sign off and
 * its section on in a single update. A list that is undefined is still being read and draws a
 * loader; an empty list is a finished read without rows.
 */
interface Results {
  isSearching: boolean;
  gameRows: GameStatementItems[] | undefined;
  transactionRows: TransactionItems[] | undefined;
  showGame: boolean;
  showTransactions: boolean;
  /**
   * Shared by both sections, and the place decides the meaning: turnover, win/lose, outstanding
   * for a game statement; credit, debit and an unused third place for transactions. The flags keep
   * one type's totals from appearing under the other's headings.
   */
  totals: [string, string, string];
}

const idle: Results = { isSearching: false, gameRows: [], transactionRows: [], showGame: false, showTransactions: false, totals: ['', '', ''] };


/**
 * Cell values arrive as JSON values, not text. Turning them into text first lets the rows look for
 * a minus sign with `includes`, and a missing value shows nothing instead of "undefined".
 */
const valueText = (v: JsonValue | undefined) => (v === undefined ? '' : textOf(v));

/**
 * Control runs from the chosen type and `range` through `search` into `results`, and the render
 * picks a section from the type and the matching flag together. Presets, the calendar and the type
 * list change `range` only, so rows already on screen stay as they were until the next search.
 */
export function HistoryScreen() {
  const menu = useWatch(MainMenuBloc);
  const reports = useRead(PlayerReportBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // Passed as a function so that the site clock is read for the first render only; later renders
  // keep the range the member has chosen.
  const [range, setRange] = useState<DatedRange>(() => initialRange(siteNow()));
  const [types, setTypes] = useState<TransactionTypeList[]>([]);
  const [results, setResults] = useState<Results>(idle);
  const [currencyName, setCurrencyName] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Replies, the stored currency name and the calendar can all finish after the tab has closed, so
  // each checks this before setting state. It turns true in the mount effect, not here, so that an
  // effect that is cleaned up and run again on the same component marks it alive again.
  const alive = useRef(false);
  const trRef = useRef(tr);
  // The mount effect runs once and would otherwise hold on to the translations of the first
  // render. Refreshing the ref on each render lets the published `setDates` compare titles in the
  // language now in use.
  trRef.current = tr;

  useEffect(() => {
    alive.current = true;
    // Filled after the first frame, titles translated as they are now.
    setTypes(transactionTypes.map(([key, value]) => new TransactionTypeList(value, trRef.current.text(key))));
    // The handle lets code outside this component change its dates. `mounted` is a getter so that
    // a holder of an old handle sees the present state, not the one at publishing time.
    const handle: HistoryScreenState = {
      get mounted() { return alive.current; },
      // The inner `setDates` is the imported function, which returns a range, not this property
      // calling itself. It is told the translated game-statement title because `title` arrives
      // translated too.
      setDates: (title) => setRange(setDates(title, trRef.current.text('GameStatement'), siteNow())),
    };
    publishedStates.historyScreenState = handle;
    return () => {
      alive.current = false;
      // Another instance may have published its own handle before this cleanup runs. Clearing
      // without the comparison would remove the newer screen's handle and cut it off from the type
      // list.
      if (publishedStates.historyScreenState === handle) publishedStates.historyScreenState = undefined;
    };
  }, []);

  // Runs at mount and again after each search that brought results, so a name stored in the
  // meantime reaches the amounts. A failed read is turned into a missing name before `then`, so it
  // neither raises an error nor holds up the rows.
  const readCurrency = () => {
    void SharedPrefUtils.readPrefStr(prefsCurrenyName).catch(() => undefined).then((name) => {
      if (alive.current) setCurrencyName(name ?? '');
    });
  };
  useEffect(readCurrency, []);

  // The list is empty during the first render, because the mount effect fills it, and the index
  // kept in `MainMenuBloc` may already point past it. Without an entry the title falls back to the
  // game statement's key and the value to 0, the same value as the "Please select" entry.
  const entry = types.length > 0 ? types[menu.selectedTransactionIndex] : undefined;
  const selectedTitle = entry?.title ?? 'GameStatement';
  const selectedValue = entry?.value ?? 0;
  // The type is recognised by its title, not by its code, so the titles in `types` and `tr` have
  // to be in the same language for either test to hold.
  const isGame = selectedTitle === tr.text('GameStatement');
  const isTransactions = selectedTitle === tr.text('Transactions');

  // Another type hides the results of the first for good; only a new search shows them again.
  useEffect(() => {
    // The render already hides a section of another type; clearing the flag stops it from coming
    // back. After a game search, going to Transactions and back leaves the page empty until Search
    // is pressed. The flags are among the dependencies so that a game reply arriving after the
    // switch to Transactions is put away as well.
    if (isGame && results.showTransactions) setResults((r) => ({ ...r, showTransactions: false }));
    if (isTransactions && results.showGame) setResults((r) => ({ ...r, showGame: false }));
  }, [isGame, isTransactions, results.showGame, results.showTransactions]);

  // A search whose read failed shows its alert, then the failure with Try again in place of the
  // results; "No data Found" says there is nothing and stays the alert alone.
  const [readFailed, setReadFailed] = useState(false);
  // The parameter `readFailed` shadows the state of the same name: in here it is the caller's word
  // on whether Try again makes sense. The busy sign goes before the alert is shown, and `alive` is
  // tested a second time because the tab may close while the alert is up.
  const failed = (message: string | undefined, which: 'showGame' | 'showTransactions', readFailed = true) => {
    if (!alive.current) return;
    setResults((r) => ({ ...r, isSearching: false, [which]: false }));
    afterSiteMessage(message, showSiteAlert, () => { if (alive.current && readFailed) setReadFailed(true); });
  };
  // A reply without a message got here because its data was missing, which counts as a failed
  // read. One with a message is left to `isFailedRead`, so that Try again is not offered for every
  // refusal the site words itself.
  const failedReply = (reply: { message?: string }, which: 'showGame' | 'showTransactions') =>
    failed(siteMessage(reply), which, reply.message === undefined || isFailedRead(reply));

  // The type warning waits for a search without a type: before that the member has done nothing wrong.
  const [searchTried, setSearchTried] = useState(false);
  // Serves both the Search button and Try again. The type picks the request; each branch marks
  // itself busy, sends the texts of `range` and ends in `failed` or in shown rows. Changing dates
  // while a request runs does not affect it, since its body is already built.
  const search = () => {
    closeShellOverlays();
    setSearchTried(true);
    // Stops a second request from racing the first, whose later reply could overwrite newer rows.
    // The attempt is recorded above this line, so the type warning does not depend on it.
    if (results.isSearching) return;
    setReadFailed(false);
    const url = `${app_constant.baseUrl ?? ''}${app_constant.getHistory}`;
    const api = new HistoryWebservice();
    if (isGame) {
      // Old rows are dropped and their section hidden at once, so that a search that fails cannot
      // leave the previous period's figures under the new dates.
      setResults((r) => ({ ...r, isSearching: true, gameRows: undefined, showGame: false }));
      // The reply's own class also builds the request: only the type and the two dates are filled
      // in, and `toJson` makes the body. For a game statement the type sent is 1, for transactions
      // 8.
      const body = new GameStatementTypeHistoryResponse({ transactionType: selectedValue, startDate: range.startText, endDate: range.endText }).toJson();
      api.getGameStatementTypeHistory(url, body).then((reply) => {
        if (!alive.current) return;
        const data = reply.data;
        // The order of the tests matters: a message or missing data is a failure, a count of 0 is
        // an empty period without Try again, and what remains is shown. A reply that lacks the
        // count goes on to the rows.
        if (reply.message !== undefined || data === undefined) return failedReply(reply, 'showGame');
        if (data.totalCount === 0) return failed('No data Found', 'showGame', false);
        readCurrency();
        // Missing items become an empty list because undefined rows would draw the loader, which
        // would then turn without end under totals that have already arrived.
        setResults((r) => ({ ...r, isSearching: false, showGame: true, gameRows: data.items ?? [], totals: [data.ttlTo ?? '', data.ttlWinLose ?? '', data.ttlOutStanding ?? ''] }));
      }, () => failed(undefined, 'showGame'));
    } else if (isTransactions) {
      setResults((r) => ({ ...r, isSearching: true, transactionRows: undefined, showTransactions: false }));
      const body = new HistoryTransactionsTypeResponse({ transactionType: selectedValue, startDate: range.startText, endDate: range.endText }).toJson();
      api.getTransactionTypeHistory(url, body).then((reply) => {
        if (!alive.current) return;
        const data = reply.data;
        if (reply.message !== undefined || data === undefined) return failedReply(reply, 'showTransactions');
        if (data.totalCount === 0) return failed('No data Found', 'showTransactions', false);
        readCurrency();
        setResults((r) => ({ ...r, isSearching: false, showTransactions: true, transactionRows: data.items ?? [], totals: [data.ttlCredit ?? '', data.ttlDebit ?? '', ''] }));
        // Passes on the rows whose type is a known money kind and whose status is present;
        // `flatMap` drops the others by returning an empty list. Status is compared in lower case,
        // so "In Progress" is reported as open and "Confirmed" as not open. A row without an id is
        // still reported, with the id undefined.
        moneyRowsShown((data.items ?? []).flatMap((row) => {
          const kind = moneyKindOf(row.transType);
          const status = (row.status ?? '').toLowerCase();
          if (kind === undefined || status === '') return [];
          return [{ id: row.transID === undefined ? undefined : String(row.transID), kind, open: status === 'pending' || status === 'in progress' }];
        }));
      }, () => failed(undefined, 'showTransactions'));
    } else {
      // Reached when the title is neither of the two statement types. Nothing is sent and the busy
      // sign is not set, so Search stays usable.
      void showSiteAlert(tr.text('ValidTransactionTypeError'));
    }
  };

  // The sheet is closed before the calendar opens, so the two do not lie over each other. The cast
  // below holds because the sheet offers the preset labels plus `calendarLabel`, and that one has
  // returned by then.
  const choosePreset = (label: string) => {
    closeShellOverlays();
    setSheetOpen(false);
    if (label === calendarLabel) {
      void pickFromCalendar();
      return;
    }
    setRange(withDayTexts(datePreset(label as DatePresetLabel, siteNow())));
  };

  // Days go to the picker and come back as text. Cancelling, or closing the tab while the calendar
  // is open, leaves the range alone, and so does a pair in which either day cannot be read: a
  // half-changed range is never set.
  const pickFromCalendar = async () => {
    const { first, last } = calendarBounds(siteNow());
    const picked = await showDateRangePicker(dayText(first), dayText(last), dayText(range.start), dayText(range.end), {
      title: tr.text('DateRange'), from: tr.text('DateFrom'), to: tr.text('DateTo'), ok: 'Ok', cancel: tr.text('Cancel'),
    });
    if (!picked || !alive.current) return;
    const [start, end] = picked.map(dayOfText);
    // Calendar ranges get their texts from `withIsoTexts`, presets from `withDayTexts`. `search`
    // sends those texts as they stand, so exchanging the helpers would change what the site
    // receives.
    if (start && end) setRange(withIsoTexts({ start, end }));
  };

  // The report gets no argument from here: the shell is told which page to show through
  // `mainMenu`, and the row is left in `PlayerReportBloc`. Both have to be set, or the report
  // would come up with an earlier row or not at all.
  const openReport = (row: GameStatementItems) => {
    closeShellOverlays();
    menu.mainMenu = 'playerReport';
    reports.selectedGameStatement = row;
  };

  const p = theme.pallet.colorPallet;
  const look = statementLook(theme);
  const label: CSSProperties = {
    ...look.label, flex: '1 1 0', minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden',
  };
  const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px' };
  // With both bases at 0, label and control share the space 1 to 2. On a page 380 wide, 40 of
  // padding and a gap of 10 leave 330, so the label gets 110 and the control 220. The zero minimum
  // width lets long text shrink instead of pushing the line wider.
  const control: CSSProperties = { flex: '2 1 0', minWidth: 0 };
  const typeLabelId = 'history-type-label';
  // Disappears as soon as a real type is chosen, because the value is then 1 or 8. `searchTried`
  // stays set for the visit, so going back to "Please select" brings the warning back without
  // another search.
  const typeWarned = searchTried && selectedValue === 0;
  const dateLabelId = 'history-date-label';

  return (
    <div data-testid="history-screen" style={{ ...DecorationStyle.appColorBackground(theme), paddingTop: 20, paddingBottom: 20 }}>
      <div style={line}>
        <span id={typeLabelId} style={label}>{tr.text('TransactionType')}</span>
        <div style={control}>
          <HistoryCustomDropDown items={types} keyLabel="HistoryDropDown" name={tr.text('TransactionType')}
            onChosen={(chosen) => {
              // The dates are changed through the published handle, which picks them by the chosen
              // title. Both handles are tested for `mounted` because either may belong to a screen
              // that has gone.
              const screen = publishedStates.historyScreenState;
              if (screen?.mounted) screen.setDates(chosen.title);
              const shell = publishedStates.menuState;
              if (shell?.mounted) shell.rebuild();
            }} />
        </div>
      </div>
      <div style={{ ...line, minHeight: 20 }}>
        <span style={{ flex: '1 1 0' }} />
        <span style={{ ...control, ...CustomTextStyle.historyWarningText(theme) }} role={typeWarned ? 'note' : undefined}>
          {typeWarned ? 'Please select valid Transaction Type' : ''}
        </span>
      </div>
      <div style={{ ...line, height: 50 }}>
        <span id={dateLabelId} style={label}>{tr.text('DateRange')}</span>
        <div style={control}>
          <DateRangeButton text={dateButtonText(range)} name={tr.text('DateRange')} onTap={() => { closeShellOverlays(); setSheetOpen(true); }} />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '15px 0' }}>
        {results.isSearching ? (
          <div data-testid="search-busy" style={{ width: 100, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(p.colorHistoryScreenSubmitBtnBg) }}>
            <CircleLoaderSmall />
          </div>
        ) : (
          <button type="button" data-testid="history-search" onClick={search}
            style={{
              width: 100, height: 45, border: 'none', borderRadius: 5, cursor: 'pointer', background: argb(p.colorDepositScreenCancelBtnBg),
              ...CustomTextStyle.withdrawalLabelTextStyle(theme), color: argb(readableColour(p.colorWithdrawalScreenSubmitBtnText, [p.colorDepositScreenCancelBtnBg])),
            }}>
            {tr.text('Search')}
          </button>
        )}
      </div>
      {readFailed && !results.isSearching && (
        <LoadFailure onRetry={search} style={{ padding: '0 20px 20px' }} textStyle={look.label} />
      )}
      {isGame && results.showGame && (
        <GameStatementSection rows={results.gameRows} totals={results.totals} currencyName={currencyName} onOpen={openReport} />
      )}
      {isTransactions && results.showTransactions && (
        <TransactionSection rows={results.transactionRows} totals={results.totals} currencyName={currencyName} />
      )}
      <DateRangeSheet open={sheetOpen} labels={[...datePresetLabels, calendarLabel]} name={tr.text('DateRange')}
        onChoose={choosePreset} onDismiss={() => setSheetOpen(false)} />
    </div>
  );
}

/**
 * Labels serve as keys, so they must differ within one call. The strip has the panel colour, hence
 * the panel variants of text and red; values are held left to right so that a minus sign keeps its
 * place in a right-to-left page.
 */
function Totals({ cells }: { cells: Array<{ label: string; value: string; red?: boolean }> }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const look = statementLook(theme);
  return (
    <div data-testid="history-totals" style={{ display: 'flex', justifyContent: 'space-around', padding: '12px 10px', background: argb(p.colorFundsFloatingActionButtonBg) }}>
      {cells.map((c) => (
        <div key={c.label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <span style={{ ...CustomTextStyle.historyTotalHeaderStyle(theme), color: argb(look.onPanel) }}>{c.label}</span>
          <span dir="ltr" style={c.red ? look.red(true) : look.text(true)}>{c.value}</span>
        </div>
      ))}
    </div>
  );
}

/** The "Filter" field is shown as the site's pages show it; it narrows nothing. */
function FilterField() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  return (
    <div style={{ padding: '10px 20px' }}>
      <input type="text" aria-label={tr.text('Filter')} placeholder={tr.text('Filter')}
        style={{ ...statementLook(theme).label, boxSizing: 'border-box', width: '100%', height: 40, padding: '0 10px', borderRadius: 5, border: `1.5px solid ${argb(p.colorHistoryScreenTextFieldUnFocusedBorder)}`, background: 'transparent' }} />
    </div>
  );
}

/**
 * Even rows, starting with row 0, stand on the panel colour and odd ones on the page. The sections
 * choose their text colour by the same parity; changing it here alone would put text on a
 * background it was not adjusted for. Children are spans because a button may not contain block
 * elements.
 */
function Row({ index, children, onTap, button = false }: { index: number; children: ReactNode; onTap: () => void; button?: boolean }) {
  const theme = useWatch(ThemeBloc);
  const even = index % 2 === 0;
  const style: CSSProperties = {
    display: 'block', boxSizing: 'border-box', width: '100%', padding: '10px 20px', border: 'none', textAlign: 'start', cursor: 'pointer',
    background: even ? argb(theme.pallet.colorPallet.colorFundsFloatingActionButtonBg) : 'transparent',
  };
  return button
    ? <button type="button" style={style} onClick={onTap}>{children}</button>
    : <div style={style} onClick={onTap}>{children}</div>;
}

function GameStatementSection({ rows, totals, currencyName, onOpen }: {
  rows: GameStatementItems[] | undefined; totals: Results['totals']; currencyName: string; onOpen: (row: GameStatementItems) => void;
}) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // Comes after the hooks on purpose: React needs the same hooks in the same order on each render,
  // so this return must not move above them.
  if (rows === undefined) return <CircleLoaderSmall />;
  const look = statementLook(theme);
  return (
    <section data-testid="game-statement-section" aria-label={tr.text('GameStatement')}>
      <Totals cells={[
        { label: tr.text('TotalTurnover'), value: totals[0] },
        { label: tr.text('TotalWinLose'), value: totals[1], red: totals[1].includes('-') },
        { label: tr.text('TotalOutstanding'), value: totals[2] },
      ]} />
      <FilterField />
      {rows.map((row, i) => {
        const text = look.text(i % 2 === 0);
        const winLose = valueText(row.winLose);
        // Name, currency and value are joined by tabs, which would collapse into single spaces
        // without `pre-wrap`. Only the win/lose line passes `red`, when its text holds a minus
        // sign: -25.5 is red, 25.5 keeps the row's colour.
        const amountLine = (name: string, value: string, red = false) => (
          <span style={{ ...(red ? look.red(i % 2 === 0) : text), whiteSpace: 'pre-wrap', textAlign: 'end' }}><Ltr>{`${name}\t${currencyName}\t${value}`}</Ltr></span>
        );
        const period = `${row.date ?? ''}-${row.dateEnd ?? ''}`;
        return (
          <Row key={i} index={i} onTap={() => onOpen(row)} button>
            <span dir="ltr" style={{ ...text, display: 'block' }}>{period}</span>
            <span style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 6 }}>
              <span style={text}>{row.bettingType || '-'}</span>
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                {amountLine('(TurnOver)', valueText(row.turnOver))}
                {amountLine('(Outstanding)', valueText(row.outstanding))}
                {amountLine('(Win/Lose)', winLose, winLose.includes('-'))}
              </span>
            </span>
          </Row>
        );
      })}
    </section>
  );
}

/**
 * Takes the same `totals` as the game section but reads two places, credit then debit. Its rows
 * open nothing, so a tap merely closes what the shell has open, and `Row` stays a plain block
 * instead of a button.
 */
function TransactionSection({ rows, totals, currencyName }: { rows: TransactionItems[] | undefined; totals: Results['totals']; currencyName: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  if (rows === undefined) return <CircleLoaderSmall />;
  const p = theme.pallet.colorPallet;
  const look = statementLook(theme);
  return (
    <section data-testid="transaction-section" aria-label={tr.text('Transactions')}>
      <Totals cells={[{ label: tr.text('TotalCredit'), value: totals[0] }, { label: tr.text('TotalDebit'), value: totals[1] }]} />
      <FilterField />
      {rows.map((row, i) => {
        const even = i % 2 === 0;
        const text = look.text(even);
        // The list name matters: "In Progress" is struck through in the history but not in the
        // last-five list, while "Confirmed" is struck in neither.
        const struck = isAmountStruck(row.status, 'history');
        const amountStyle: CSSProperties = { ...look.text(even, 14), textDecoration: struck ? 'line-through' : undefined };
        // This is a key of the palette, not a colour. Background and text both come from it, so
        // the white lettering is adjusted against the very colour it stands on.
        const badge = statusBadgeColour(row.status);
        return (
          <Row key={i} index={i} onTap={closeShellOverlays}>
            <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10 }}>
              <span dir="ltr" style={text}>{row.transDateTime ?? ''}</span>
              <span data-testid="status-badge" data-colour={badge}
                style={{ padding: '2px 8px', borderRadius: 10, fontSize: 12, fontWeight: 700, color: argb(look.badgeText(badge)), background: argb(p[badge]) }}>
                {row.status ?? ''}
              </span>
            </span>
            <span style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 6 }}>
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={text}>{row.transType ?? ''}</span>
                <span dir="ltr" style={{ ...text, whiteSpace: 'pre-wrap' }}>{`TransID:\t${row.transID ?? ''}`}</span>
              </span>
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
                <span dir="ltr" data-testid="amount" data-struck={struck} style={{ ...amountStyle, whiteSpace: 'pre-wrap' }}>{`${currencyName}\t${row.amount ?? ''}`}</span>
                <span style={{ ...text, whiteSpace: 'pre-wrap', maxWidth: 'calc(var(--column-width) / 1.8)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {`BankName:\t${row.bankName ?? ''}`}
                </span>
              </span>
            </span>
          </Row>
        );
      })}
    </section>
  );
}
