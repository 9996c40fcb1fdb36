// The shell page "ReferralDetails": the members who joined through the member's referral, for a
// range of dates. Opening asks for today; a new range goes out only with the search button. A read
// that failed shows its alert, then the failure in place of the table, with Try again.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsLaravelSession } from '../../constants/prefs_constant';
import { useTranslations } from '../../localization/use_translations';
import { ProfileWebservice } from '../../services/profile_webservice';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { afterSiteMessage, isFailedRead, siteMessage } from '../../util/read_state';
import { siteNow } from '../../util/site_clock';
import type { GetReferralData } from '../../webservice/getRefferalDownlineWebservice';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle } from '../../widget/decoration_theme';
import { showSiteAlert } from '../../widget/dialog';
import { ScrollTable } from '../../widget/scroll_table';
import { DateRangeSheet, showDateRangePicker } from '../../widget/date_range_sheet';
import { calendarBounds, calendarLabel, datePresetLabels, dayOfText, dayText } from '../statement/date_presets';
import type { DatePresetLabel } from '../statement/date_presets';
import { ReferralLoadFailure, referralTableCell } from './referral_common';
import { ContentTextFromApi, downlineOutcome, downlinePreset, downlineRequestBody, rangeCaption, searchRows } from './referral_rules';
import { ValueLine } from '../../widget/bidi_text';

/**
 * The first element of rows becomes the table head and the rest the body, so whoever filters rows
 * must leave that element in front. Columns are numbered from 1 to 6; ContentTextFromApi picks the
 * text for a number, in the head as in the body, and column 1 is flagged to referralTableCell for
 * its style.
 */
function DownlineTable({ rows }: { rows: GetReferralData[] }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const cell = (header: boolean, column: number) => referralTableCell(p, header, column === 1);
  const [header, ...members] = rows;
  const columns = [1, 2, 3, 4, 5, 6];
  return (
    <ScrollTable label={tr.text('Referral Downline')} edge={p.colorReferralScreenTableContentText}>
        <thead><tr>{columns.map((c) => <th key={c} scope="col" style={cell(true, c)}>{ContentTextFromApi(header, c, tr)}</th>)}</tr></thead>
        <tbody>
          {members.map((row) => (
            <tr key={row.id} data-downline-row={row.id}>
              {columns.map((c) => <td key={c} style={cell(false, c)}>{ContentTextFromApi(row, c, tr)}</td>)}
            </tr>
          ))}
        </tbody>
    </ScrollTable>
  );
}

/**
 * allRows is the whole list of the last answer and shownRows what the search left of it. While
 * isLoaded is false neither the table nor the empty text is drawn, even if both lists still hold
 * rows from an earlier answer.
 */
interface Answer {
  isLoaded: boolean;
  allRows: GetReferralData[];
  shownRows: GetReferralData[];
}

/**
 * A new search does not clear answer, so an earlier table stays on view while the request is out.
 * It goes when the reply replaces it or a message hides it.
 */
export function ReferralDetailScreen() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const [range, setRange] = useState(() => { const now = siteNow(); return { start: now, end: new Date(now) }; });
  const [isLoading, setIsLoading] = useState(false);
  const [answer, setAnswer] = useState<Answer>({ isLoaded: false, allRows: [], shownRows: [] });
  const [search, setSearch] = useState('');
  const [failed, setFailed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  const isFirstLoad = useRef(true);
  // Copied from range on each render, so the request function, built once, and the calendar read
  // the latest choice, not the range of the render that created them.
  const rangeNow = useRef(range);
  rangeNow.current = range;

  // The empty dependency list keeps one identity for the life of the page. The opening effect
  // depends on this function, so a new identity would run that effect and send the request again.
  // The caller sets isLoading before calling; a reply or a rejection on a mounted page clears it.
  const getReferralDownlineRequest = useCallback(() => {
    const { start, end } = rangeNow.current;
    const body = downlineRequestBody(isFirstLoad.current, start, end, siteNow());
    // Hides the table through isLoaded and leaves the rows in state. failed is set inside the
    // callback given to afterSiteMessage, which puts the failure after the alert; mounted is
    // tested there again, since the page may be gone by then.
    const showMessage = (message: string | undefined, readFailed: boolean) => {
      setIsLoading(false);
      setAnswer((a) => ({ ...a, isLoaded: false }));
      // A read the site said nothing to (no reply, an unreadable or empty one) has no alert.
      afterSiteMessage(message, showSiteAlert, () => { if (readFailed && mounted.current) setFailed(true); });
    };
    setFailed(false);
    new ProfileWebservice().getReferralDownlineHistory(`${app_constant.baseUrl ?? ''}${app_constant.getRefferalDownLine}`, body).then((reply) => {
      if (!mounted.current) return;
      // Cleared by a reply and by a rejection alike, so requests built after the first has ended
      // pass false to downlineRequestBody.
      isFirstLoad.current = false;
      const outcome = downlineOutcome(reply);
      if (outcome.kind === 'message') { showMessage(siteMessage(reply), isFailedRead(reply)); return; }
      // An answer with neither rows nor a message holds no downline for the range.
      const rows = outcome.kind === 'rows' ? outcome.rows : [];
      setIsLoading(false);
      setAnswer({ isLoaded: true, allRows: rows, shownRows: [...rows] });
    }, () => {
      if (!mounted.current) return;
      isFirstLoad.current = false;
      showMessage(undefined, true);
    });
  }, []);

  // Both refs are set here and not just at creation, because React may run cleanup and effect
  // again on the same component, as Strict Mode does in development. mounted would then stay false
  // and replies would be dropped.
  useEffect(() => {
    mounted.current = true;
    isFirstLoad.current = true;
    // A failed preference read becomes undefined, so the request goes out in either case, but not
    // before the read has ended.
    void SharedPrefUtils.readPrefStr(prefsLaravelSession).catch(() => undefined).then(() => {
      if (!mounted.current) return;
      setIsLoading(true);
      getReferralDownlineRequest();
    });
    return () => { mounted.current = false; };
  }, [getReferralDownlineRequest]);

  // Serves the search button and Try again, so a retry sends the range chosen now, not the one
  // that failed. The isLoading test turns a tap away while a request is marked as pending.
  const searchTapped = () => {
    if (isLoading) return;
    setIsLoading(true);
    getReferralDownlineRequest();
  };

  // A choice only sets the range; the search button sends it.
  const choose = (label: string) => {
    setSheetOpen(false);
    // The sheet offers the presets and calendarLabel; with the latter handled here, what remains
    // is a preset, which the cast below relies on.
    if (label === calendarLabel) { void pickFromCalendar(); return; }
    setRange(downlinePreset(label as DatePresetLabel, siteNow()));
  };

  // Days go to the picker as text and come back as text. A dismissed picker, a page left meanwhile
  // or an end that dayOfText gives no day for leaves the range as it was; both ends must be read
  // before either is set.
  const pickFromCalendar = async () => {
    const { first, last } = calendarBounds(siteNow());
    const { start, end } = rangeNow.current;
    const picked = await showDateRangePicker(dayText(first), dayText(last), dayText(start), dayText(end), {
      title: tr.text('DateRange'), from: tr.text('DateFrom'), to: tr.text('DateTo'), ok: 'Ok', cancel: tr.text('Cancel'),
    });
    if (!picked || !mounted.current) return;
    const [from, to] = picked.map(dayOfText);
    if (from && to) setRange({ start: from, end: to });
  };

  // Filters allRows, not the rows on view, so deleting a letter can bring members back: when "ali"
  // is shortened to "al", the search starts from the whole list again.
  const searchChanged = (text: string) => {
    setSearch(text);
    setAnswer((a) => ({ ...a, shownRows: searchRows(a.allRows, text) }));
  };

  const pageControl: CSSProperties = {
    ...DecorationStyle.memoDataTablePaginationButtonDecoration(theme), ...CustomTextStyle.paginationBtnTextStyle(theme),
    minWidth: 36, height: 30, padding: '0 10px', cursor: 'pointer',
  };
  // A copy with the same contents makes React draw again without changing a row. The three page
  // controls share it, so the page stays 1.
  const redraw = () => setAnswer((a) => ({ ...a }));
  // The head counts as a row: one member makes a length of 2 and shows the table, while 0 or 1
  // means there are no members. allRows is tested, not shownRows, so a search that matches nobody
  // keeps its field on view.
  const hasMembers = answer.isLoaded && answer.allRows.length > 1;
  const isEmpty = answer.isLoaded && answer.allRows.length <= 1;

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div data-testid="referral-detail-screen" style={{ ...DecorationStyle.appColorBackground(theme), height: '100%', overflowY: 'auto', padding: '15px 15px 100px', boxSizing: 'border-box' }}>
        <h1 style={{ ...CustomTextStyle.referralDownLineHeaderStyle(theme), margin: '0 0 15px' }}>{tr.text('Referral Downline')}</h1>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
          <span id="downline-range-label" style={CustomTextStyle.listTile4(theme)}>{tr.text('DateRange')}</span>
          <button type="button" data-testid="downline-date-button" aria-describedby="downline-range-label" aria-haspopup="dialog" onClick={() => setSheetOpen(true)}
            style={{ ...CustomTextStyle.historyListTile1(theme), height: 40, padding: '0 12px', background: 'transparent', cursor: 'pointer', border: `1px solid ${argb(p.colorHistoryScreenTextFieldUnFocusedBorder)}` }}>
            <ValueLine text={rangeCaption(range.start, range.end)} cut={false} />
          </button>
        </div>
        <div style={{ margin: '15px 0' }}>
          {isLoading ? (
            <div role="status" aria-label={tr.text('searchHere')} style={{ width: 140, height: 40, borderRadius: 5, background: argb(p.colorHistoryScreenSubmitBtnBg), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircleLoaderSmall />
            </div>
          ) : (
            <button type="button" data-testid="downline-search" onClick={searchTapped}
              style={{ ...CustomTextStyle.labelTextStyle(theme), width: 140, height: 40, border: 'none', borderRadius: 5, cursor: 'pointer', background: argb(p.colorDepositScreenCancelBtnBg) }}>
              {tr.text('searchHere')}
            </button>
          )}
        </div>
        {hasMembers && (
          <>
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 10, marginBottom: 10 }}>
              <label htmlFor="downline-search-field" style={CustomTextStyle.registerScreenInputTextStyle(theme)}>Search</label>
              <DecoratedTextField id="downline-search-field" enterKeyHint="done" maxLength={25} value={search}
                decoration={{ ...DecorationStyle.searchFieldInputDecoration(theme), counterText: '' }}
                textStyle={CustomTextStyle.registerScreenInputTextStyle(theme)} style={{ width: 200 }}
                onChange={(e) => searchChanged(e.target.value)} />
            </div>
            <DownlineTable rows={answer.shownRows} />
            <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: 15 }}>
              <button type="button" style={pageControl} onClick={redraw}>{'Previous'.toUpperCase()}</button>
              <button type="button" style={pageControl} aria-current="page" onClick={redraw}>1</button>
              <button type="button" style={pageControl} onClick={redraw}>{'Next'.toUpperCase()}</button>
            </div>
          </>
        )}
        {failed && !isLoading && <ReferralLoadFailure onRetry={searchTapped} />}
        {isEmpty && <p style={{ ...CustomTextStyle.noReferralDataTextStyle(theme), textAlign: 'center' }}>{tr.text('No Data Available')}</p>}
      </div>
      <DateRangeSheet open={sheetOpen} labels={[...datePresetLabels, calendarLabel]} name={tr.text('DateRange')}
        onChoose={choose} onDismiss={() => setSheetOpen(false)} />
    </div>
  );
}
