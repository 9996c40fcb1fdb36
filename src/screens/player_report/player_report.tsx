// The bets behind one game-statement row: the member's totals and one card per ticket, with
// filters by provider, by ticket id or by outcome. The row comes from `PlayerReportBloc`, where the
// history page left it; a ticket's "Bet Details" opens the site's page for it outside the app.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { PlayerReportBloc } from '../../bloc_providers/player_report_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsCurrenyName } from '../../constants/prefs_constant';
import { useTranslations } from '../../localization/use_translations';
import { urlLauncher, webSchemes } from '../../platform/url_launcher';
import { HistoryWebservice } from '../../services/history_webservice';
import { colorBlack, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { textOf } from '../../util/json/record_kit';
import { SharedPrefUtils } from '../../util/preference';
import { PlayerReportList } from '../../webservice/player_report_response';
import type { GameReportData, GameReports } from '../../webservice/player_report_response';
import { CircleLoader } from '../../widget/circle_loader';
import { CustomDropDown } from '../../widget/custom_dropdown';
import { DecorationStyle } from '../../widget/decoration_theme';
import { LoadFailure } from '../../widget/load_failure';
import { useToast } from '../../widget/toast';
import { closeShellOverlays } from '../funds/funds_helpers';
import { statementLook } from '../statement/statement_look';
import { betDetailsAddress, findCategory, findStatus, reportTotal, sumOf, ticketAmount, winLoseCode } from '../statement/statement_rules';

/**
 * Stands first in the provider list and means no provider filter: the request sends an empty
 * provider for it.
 */
export const allGames = 'All games';
const winLoseOptions = ['All', 'Win', 'Lose', 'Draw'];
/**
 * These texts are compared literally when an option is picked, so a changed wording must be
 * changed there too.
 */
const searchOptions = ['Ticket Id', 'Win/lose status'];

/**
 * Holds the filters as shown and as sent, side by side. The two "selected" texts for search option
 * and outcome feed the dropdowns, while searchOption and winLoseIndex go into the request, so each
 * pair has to be changed together.
 */
interface Filters {
  selectedProvider: string;
  selectedSearchOption: string;
  searchOption: 'ticket_id' | 'win_lose_status';
  winLoseIndex: number;
  selectedWinLose: string;
  searchValue: string;
  /**
   * Kept for the input field alone; the request does not read it.
   */
  rowsText: string;
}

/**
 * The state before the member touches a filter: all providers, an empty ticket id and outcome
 * index 0, which goes out as "0".
 */
const firstFilters: Filters = {
  selectedProvider: allGames, selectedSearchOption: searchOptions[0], searchOption: 'ticket_id', winLoseIndex: 0, selectedWinLose: 'All', searchValue: '', rowsText: '',
};

/**
 * Data exists in the "shown" state alone, so the page cannot draw totals while loading or after a
 * failure. The failure message is kept in the state, but the failure view is drawn without it.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; message?: string } | { kind: 'shown'; data: GameReportData };

/** The report request of a statement row and the filters: texts only, "rows" always "50". */
export function reportRequest(statement: { date?: string; dateEnd?: string; categoryID?: unknown } | undefined, f: Filters, currencyName: string): PlayerReportList {
  // Tested against undefined and null rather than for truth, so a category of 0 is still written
  // out. For example 3n becomes "3", while a missing row gives an empty text.
  const category = statement?.categoryID;
  return new PlayerReportList({
    date: statement?.date ?? '',
    dateEnd: statement?.dateEnd ?? '',
    game: category === undefined || category === null ? '' : textOf(category as never),
    value: f.searchValue,
    currency: currencyName,
    provider: f.selectedProvider === allGames ? '' : f.selectedProvider,
    turnover: '',
    searchOption: f.searchOption,
    winLoseStatus: String(f.winLoseIndex),
    rows: '50',
  });
}

/**
 * Loads the report on mount and again on Search or Try again, and draws one of three views from
 * the load state. Filters and the open or closed filter panel live here, above those views, so
 * they survive the moment when the loader replaces the whole page.
 */
export function PlayerReport() {
  const theme = useWatch(ThemeBloc);
  const reports = useRead(PlayerReportBloc);
  const tr = useTranslations();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Holds the single "All games" entry until a reply brings its games.
  const [providers, setProviders] = useState<string[]>([allGames]);
  const [filters, setFilters] = useState<Filters>(firstFilters);
  const [showFilters, setShowFilters] = useState(false);
  // True between mount and unmount. It starts false and is set in the effect, so an effect that is
  // torn down and run again turns it back on.
  const alive = useRef(false);
  // Counts the loads started; a load whose number is no longer the latest drops its result.
  const generation = useRef(0);
  // Mirrors the latest filters on each render, so the load callback can read them without
  // depending on them. With the filters as a dependency the callback would change on every
  // keystroke, and the mount effect would send a request each time.
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: colorBlack, color: colorWhite });

  // Starts a load in three steps: read the stored currency, send the request, then turn the reply
  // into a shown or failed state. It is shared by the mount effect, the Search button and Try
  // again, and its identity changes only with the report holder.
  const populatePlayerReport = useCallback(() => {
    // Taking a new number makes every earlier load stale at once. If load 1 is still waiting when
    // Search starts load 2, the reply to load 1 finds 1 !== 2 and is ignored, whichever arrives
    // first.
    const mine = ++generation.current;
    const current = () => alive.current && mine === generation.current;
    setLoad({ kind: 'loading' });
    // The row is taken at the start of the load, whereas the filters are read after the currency
    // arrives.
    const statement = reports.selectedGameStatement;
    // A failed currency read is turned into undefined here, so the report is still requested, with
    // an empty currency. A rejection in the request itself reaches the handler at the end of the
    // chain and shows the failure.
    void SharedPrefUtils.readPrefStr(prefsCurrenyName).catch(() => undefined).then((currency) => {
      // Skips the request altogether when the page has gone or a newer load has begun; the next
      // step then receives undefined.
      if (!current()) return undefined;
      const request = reportRequest(statement, filtersRef.current, currency ?? '');
      return new HistoryWebservice().getPlayerReport(`${app_constant.baseUrl ?? ''}${app_constant.playerReport}`, request.toJson());
    }).then((reply) => {
      // Covers both the skipped request, which gives no reply, and a load that went stale while
      // the request was under way.
      if (!reply || !current()) return;
      // The presence of a message marks a failure, even an empty one and even when data came with
      // it; a reply with neither message nor data fails as well.
      if (reply.message !== undefined || reply.data === undefined) {
        setLoad({ kind: 'failed', message: reply.message || undefined });
        return;
      }
      const data = reply.data;
      // The list is rebuilt from each successful reply. Games ["Dragon Ways"] give "All games"
      // followed by "Dragon Ways"; entries that are not strings are written as text, and missing
      // games leave "All games" alone.
      setProviders([allGames, ...(data.games?.toJson() ?? []).map((g) => (typeof g === 'string' ? g : textOf(g)))]);
      setLoad({ kind: 'shown', data });
    }, () => { if (current()) setLoad({ kind: 'failed' }); });
  }, [reports]);

  // The flag must be set before the load starts, since the load checks it before sending. The
  // cleanup does not cancel a running request; it makes its result be ignored.
  useEffect(() => {
    alive.current = true;
    populatePlayerReport();
    return () => { alive.current = false; };
  }, [populatePlayerReport]);

  // Opens a ticket's page outside the app. The toast appears in three cases: no address could be
  // built, the launcher does not accept the address for the web schemes, or the launch reports
  // that nothing opened.
  const onClickBetDetails = (gameId: string) => {
    closeShellOverlays();
    const address = betDetailsAddress(app_constant.baseUrl ?? '', app_constant.betDetails, gameId);
    const launcher = urlLauncher();
    if (address === undefined || !launcher.canLaunch(address, webSchemes)) {
      showToast(tr.text('BetDetailsUnavailable'));
      return;
    }
    // The answer may come after the member has left the page, so the toast is shown only while the
    // page is mounted.
    void launcher.launch(address, webSchemes, 'external').then((opened) => {
      if (!opened && alive.current) showToast(tr.text('BetDetailsUnavailable'));
    });
  };

  // Shared by the loading, failed and shown views, so background, padding and scrolling stay the
  // same as one replaces another.
  const page: CSSProperties = { ...DecorationStyle.appColorBackground(theme), minHeight: '100%', overflowY: 'auto', height: '100%', boxSizing: 'border-box', padding: '10px 0 30px' };
  // The loader replaces the filter inputs too; their values are in state and return with the next
  // shown report.
  if (load.kind === 'loading') return <div data-testid="player-report" style={page}><CircleLoader /></div>;
  // Try again repeats the load with the filters as they stand, not with the first ones.
  if (load.kind === 'failed') {
    return (
      <div data-testid="player-report" style={page}>
        <LoadFailure onRetry={populatePlayerReport} style={{ padding: 20 }}
          textStyle={statementLook(theme).label}
          buttonStyle={{ ...CustomTextStyle.withdrawalLabelTextStyle(theme), minWidth: 100, height: 45, padding: '0 16px', background: argb(p.colorDepositScreenCancelBtnBg) }} />
      </div>
    );
  }
  // The two returns above leave the "shown" state, which is what gives access to the data here.
  // Hooks must stay above those returns so that their order is the same on every render.
  const data = load.data;
  // Merges into the latest state, so two changes made before a render do not overwrite each other.
  const change = (next: Partial<Filters>) => setFilters((f) => ({ ...f, ...next }));
  // Picking a search option also starts its criterion afresh. After typing "12" as a ticket id,
  // choosing the outcome option empties that text, so it is not sent along with the outcome. The
  // provider is left as chosen.
  const onSelectSearchOption = (text: string) => {
    const next: Partial<Filters> = { selectedSearchOption: text };
    if (text === 'Win/lose status' || text === 'Ticket Id') {
      Object.assign(next, { searchOption: text === 'Ticket Id' ? 'ticket_id' : 'win_lose_status', winLoseIndex: 0, selectedWinLose: 'All', searchValue: '', rowsText: '' });
    }
    change(next);
  };
  // An outcome text without a code changes the label alone and keeps the earlier index. The index
  // is what the request carries.
  const onSelectWinLoseStatus = (text: string) => {
    const code = winLoseCode(text);
    change(code === undefined ? { selectedWinLose: text } : { selectedWinLose: text, winLoseIndex: code });
  };
  // Used by the ticket id and rows inputs, which swap places with dropdowns of the same row.
  const field: CSSProperties = { boxSizing: 'border-box', width: '100%', height: 40, padding: '0 10px', border: `1.5px solid ${argb(p.colorDepositScreenTextFieldBorder)}`, borderRadius: 5, background: '#fff', color: '#000', fontSize: 14 };

  // Editing a filter changes state and sends nothing; Search does the sending. The ticket id input
  // and the outcome dropdown share one slot, chosen by searchOption. Ticket keys join position and
  // id, so they stay unique when ids repeat or are missing, and a missing or empty ticket list
  // shows "No reports found".
  return (
    <div data-testid="player-report" style={page}>
      <section aria-label={tr.text('Player')} style={{ padding: '0 16px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
          <div>
            <div style={{ ...statementLook(theme).label, fontSize: 20, fontWeight: 700 }}>{data.playerId ?? ''}</div>
            <div style={statementLook(theme).label}>{data.date ?? ''}</div>
          </div>
          <button type="button" aria-label={tr.text('Filter')} aria-expanded={showFilters} onClick={() => { closeShellOverlays(); setShowFilters((s) => !s); }}
            style={{ width: 36, height: 36, border: 'none', borderRadius: 4, background: '#fff', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg aria-hidden="true" viewBox="0 0 24 24" width={22} height={22}>
              <path fill="#000" d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
              {showFilters && <path stroke="#000" strokeWidth={2} d="M3 3l18 18" />}
            </svg>
          </button>
        </div>
        {showFilters && (
          <div data-testid="report-filters" style={{ marginTop: 10, paddingTop: 10, borderTop: `1px solid ${argb(p.colorFundsFloatingActionButtonBg)}`, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <CustomDropDown items={providers} keyLabel="Provider filter" name="Provider" selectedValue={filters.selectedProvider} onChanged={(v) => change({ selectedProvider: v })} />
            <CustomDropDown items={searchOptions} keyLabel="Search options filter" name="Search option" selectedValue={filters.selectedSearchOption} onChanged={onSelectSearchOption} />
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <div style={{ flex: 2, minWidth: 0 }}>
                {filters.searchOption === 'ticket_id' ? (
                  <input type="text" aria-label={tr.text('Ticket id')} placeholder="Ticket id" value={filters.searchValue} style={field}
                    onChange={(e) => change({ searchValue: e.target.value })} />
                ) : (
                  <CustomDropDown items={winLoseOptions} keyLabel="WinLose filter" name="Win/lose" selectedValue={filters.selectedWinLose} onChanged={onSelectWinLoseStatus} />
                )}
              </div>
              {/* Shown as the site's pages show it; every request asks for 50 rows. */}
              <input type="text" aria-label={tr.text('Rows')} placeholder="Rows" maxLength={3} value={filters.rowsText} style={{ ...field, flex: 1, minWidth: 0 }}
                onChange={(e) => change({ rowsText: e.target.value })} />
              <button type="button" aria-label={tr.text('Search')} data-testid="report-search" onClick={() => { closeShellOverlays(); populatePlayerReport(); }}
                style={{ width: 40, height: 40, flex: 'none', border: 'none', borderRadius: 4, background: '#9e9e9e', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <svg aria-hidden="true" viewBox="0 0 24 24" width={22} height={22}>
                  <path fill="#000" d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
                </svg>
              </button>
            </div>
          </div>
        )}
      </section>
      <TotalSection data={data} />
      <section aria-label={tr.text('Tickets')} style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {(data.gameReports ?? []).length === 0 ? (
          <div style={{ padding: 20, textAlign: 'center', border: `1px solid ${argb(p.colorFundsFloatingActionButtonBg)}`, ...statementLook(theme).label }}>No reports found</div>
        ) : (data.gameReports ?? []).map((ticket, i) => (
          <TicketCard key={`${i}:${ticket.gameId ?? ''}`} ticket={ticket} index={i} data={data} onBetDetails={onClickBetDetails} />
        ))}
      </section>
      {toast}
    </div>
  );
}

/**
 * Turns the reply's totals into ten title and value cards, deriving the two outcome figures from
 * the others.
 */
function TotalSection({ data }: { data: GameReportData }) {
  const tr = useTranslations();
  // Each entry is a title, its finished text and whether it is red regardless of sign. Titles
  // double as React keys and as the end of the test ids, so they must be unique. Winlose is stake
  // plus won, for example 1000 + -1000 = 0, shown as "0.00"; Total Winlose adds the commission to
  // that. Missing jackpot figures count as zero, and a missing wager reads "0".
  const cards: Array<[string, string, boolean]> = [
    ['Provider', 'All Games', false],
    ['Total wager', data.totalWager === undefined || data.totalWager === null ? '0' : textOf(data.totalWager), false],
    ['Total Turnover', reportTotal(data.totalTo), true],
    ['Total Stake', reportTotal(data.totalStake), false],
    ['Total Win', reportTotal(data.totalWon), false],
    ['Total Jackpot', reportTotal(data.totalJp ?? 0n), false],
    ['Total JP Win', reportTotal(data.totalJpWin ?? 0n), false],
    ['Winlose', reportTotal(sumOf(data.totalStake, data.totalWon)), false],
    ['Total commision', reportTotal(data.totalCommM), false],
    ['Total Winlose', reportTotal(sumOf(data.totalStake, data.totalWon, data.totalCommM)), false],
  ];
  return (
    <section aria-label={tr.text('Totals')} data-testid="report-totals" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 16 }}>
      {cards.map(([title, value, red]) => <DetailsCard key={title} title={title} value={value} defaultColorRed={red} />)}
    </section>
  );
}

/**
 * Draws one total, with its text already formatted by the caller.
 */
function DetailsCard({ title, value, defaultColorRed }: { title: string; value: string; defaultColorRed: boolean }) {
  const theme = useWatch(ThemeBloc);
  // The sign is looked for in the formatted text, so no number has to be parsed again. "1,000.00"
  // is black and "-140.00" is red, while the turnover card is red even at "0.00".
  const red = defaultColorRed || value.includes('-');
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ ...statementLook(theme).label, fontWeight: 600 }}>{title}</div>
      <div data-testid={`total-${title}`} style={{ marginTop: 4, padding: '8px 10px', borderRadius: 4, background: '#e0e0e0', color: red ? '#b71c1c' : '#000', fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
        {value}
      </div>
    </div>
  );
}

/**
 * Draws one bet. The whole report is passed in because the category's name is looked up in the
 * report's own categories, for example 12 as "E-Games".
 */
function TicketCard({ ticket, index, data, onBetDetails }: { ticket: GameReports; index: number; data: GameReportData; onBetDetails: (id: string) => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // Alternates the look down the list: index 0 is outlined, index 1 is filled. The text styles,
  // border and divider colour follow this flag so that they suit the background.
  const filled = index % 2 === 1;
  const look = statementLook(theme);
  const text = look.text(filled);
  const small: CSSProperties = look.text(filled, 13);
  // The label depends on the status and the outcome together: status 1 with -150 reads "LOSE",
  // while status 6 reads "CANCEL" even with a positive 12.5.
  const status = findStatus(ticket.status, ticket.winLose);
  // Builds one label and value row. White space is preserved in the value because the combined
  // outcome text contains tabs, which would otherwise shrink to single spaces.
  const line = (label: string, value: ReactNode, red: boolean) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
      <span style={small}>{label}</span>
      <span style={{ ...(red ? look.red(filled, 13) : small), whiteSpace: 'pre-wrap', textAlign: 'end' }}>{value}</span>
    </div>
  );
  const amount = (v: string | undefined) => ticketAmount(v);
  // One text for two amounts, such as -150.00 and 10.00. Its row turns red when either of them is
  // negative, since the minus is searched for in the joined text.
  const memberWin = `${amount(ticket.winLose)}\t/\t${amount(ticket.commM)}`;
  // The raw values are added first and formatted afterwards, so grouping marks never enter the
  // sum: -150 + 10 gives "-140.00".
  const total = ticketAmount(sumOf(ticket.winLose, ticket.commM));
  // A ticket without an id is shown with an empty one, and the same empty text is passed on by the
  // button.
  const gameId = ticket.gameId ?? '';
  // In the rows below, amounts are red when they contain a minus, whereas the status is red for
  // everything except "WON".
  return (
    <article data-testid="ticket-card" aria-label={`${tr.text('Ticket id')}: ${gameId}`}
      style={{ padding: 12, borderRadius: 6, border: `1px solid ${filled ? 'transparent' : argb(p.colorFundsFloatingActionButtonBg)}`, background: filled ? argb(p.colorFundsFloatingActionButtonBg) : 'transparent' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
        <span style={{ ...text, whiteSpace: 'pre-wrap' }}>{`${findCategory(ticket.categoryId, data.categories)}\t-\t${ticket.game ?? ''}`}</span>
        <span style={small}>{ticket.createdAt ?? ''}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10, marginTop: 4 }}>
        <span style={text}>{ticket.gameName ?? ''}</span>
        <button type="button" onClick={() => onBetDetails(gameId)}
          style={{ flex: 'none', padding: '4px 10px', border: 'none', borderRadius: 4, background: '#fff', color: '#000', fontSize: 12, fontWeight: 700, cursor: 'pointer' }}>
          Bet Details
        </button>
      </div>
      <div style={small}>{`Ticket id: ${gameId}`}</div>
      <div style={small}>{ticket.requestedAt ?? ''}</div>
      <div style={{ height: 1, margin: '8px 0', background: argb(filled ? p.colorFundsFloatingActionButtonTextIcon : p.colorFundsFloatingActionButtonBg) }} />
      {line('Stake', amount(ticket.stake), amount(ticket.stake).includes('-'))}
      {line('Turnover', amount(ticket.turnover), amount(ticket.turnover).includes('-'))}
      {line('Status', status, status !== 'WON')}
      {line('Member Win/Comm', memberWin, memberWin.includes('-'))}
      {line('Total', total, total.includes('-'))}
    </article>
  );
}
