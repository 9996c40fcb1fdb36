// The member's running bonus: its title, kind, amount, turnover target and the turnover reached,
// with a progress bar. Without one, a bonus code can be looked up and its event claimed. The
// history button opens the past bonuses. The labels are the site's own, mostly Indonesian, in
// every language.
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsCurrenyCode, prefsUserReferral } from '../../constants/prefs_constant';
import { useTranslations } from '../../localization/use_translations';
import { ProfileWebservice } from '../../services/profile_webservice';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { ptSansFamily } from '../../theme/font_family';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { isFailedRead } from '../../util/read_state';
import type { BonusEvent } from '../../webservice/bonus/bonus_event';
import { CircleLoader, ProgressLoader } from '../../widget/circle_loader';
import { WarningDialog } from '../../widget/dialog';
import { LoadFailure } from '../../widget/load_failure';
import { showDialog } from '../../widget/show_dialog';
import { readableColour } from '../readable_colour';
import { openBonusHistoryDialog } from './bonus_history_dialog';
import {
  bonusText, claimOutcome, currencyAmount, historyOutcome, lookupOutcome, maxBonusCredit, noRunningBonus, progressOf, runningBonusOf,
  turnoverTargetText,
} from './bonus_rules';
import type { AnswerOutcome, RunningBonus } from './bonus_rules';
import { toldBySessionEnd } from '../../services/session_words';

const somethingWentWrong = 'Something went wrong!';
/**
 * The section's greens and the pill grey are fixed, not theme colours. They are paired below with
 * equally fixed black or white text, so a change to a ground here has to keep that text readable.
 */
const green = '#2e7d32';
const eventGround = '#c8e6c9';
const eventBorder = '#1b5e20';
const pillGrey = '#757575';

/**
 * A message for which toldBySessionEnd answers true opens no dialog; any other goes into the
 * warning box. The dialog's promise is dropped, so callers carry on without waiting for the member
 * to close it.
 */
function warn(message: string): void {
  if (toldBySessionEnd(message)) return;
  void showDialog(() => <WarningDialog title="Warning" message={message} buttonText="Ok" />);
}

/**
 * Takes what is left once the caller has dealt with its own good outcome. A "nothing" outcome ends
 * here silently, so a reply without a message to show only makes the busy box go away.
 */
function showAnswer(outcome: AnswerOutcome): void {
  if (outcome.kind === 'warning') warn(outcome.message);
}

/**
 * The busy box over the page while an action is out. Closed by its own route only, so a back key
 * that took it away early leaves the answer to close nothing else.
 */
function openProgressLoader(): () => void {
  // Filled in when the dialog's builder runs, since only there is the route's own close function
  // at hand. Until then it is undefined, hence the optional call below.
  let close: (() => void) | undefined;
  // Turns false by whichever comes first, the dialog ending by itself or the returned closer being
  // called. From then on the closer does nothing, so it can be called late or twice.
  let open = true;
  void showDialog((c) => { close = () => c(); return <ProgressLoader />; }, { barrierDismissible: false, label: 'Loading' }).then(() => { open = false; });
  return () => {
    if (!open) return;
    open = false;
    close?.();
  };
}

/**
 * isLoading and startFailed choose between loader, failure view and section, in that order.
 * isEventFound is set together with bonusEvent in one update and is not reset after a claim; the
 * event card disappears then because it is drawn only while hasRunningBonus is false.
 */
interface SectionState {
  isLoading: boolean;
  startFailed: boolean;
  hasRunningBonus: boolean;
  bonus: RunningBonus;
  isEventFound: boolean;
  bonusEvent: BonusEvent | undefined;
}

/**
 * Loading from the first paint on, before the effect has started any read. The remaining values
 * are not drawn, as the first answer or failure replaces what matters before the loader goes.
 */
const startState: SectionState = {
  isLoading: true, startFailed: false, hasRunningBonus: true, bonus: noRunningBonus, isEventFound: false, bonusEvent: undefined,
};

/**
 * Mounting runs start, which reads the ids and then queries the running bonus; that answer decides
 * whether the code lookup is offered. Lookup, claim and history each go through withLoader and
 * turn their reply into an outcome with the rules of bonus_rules. A credited claim queries the
 * running bonus again, which is what moves the section from the event card to the bonus rows.
 */
export function ProfileBonusSection() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const [state, setState] = useState<SectionState>(startState);
  const [code, setCode] = useState('');
  // Written by start before the first query, and read by every request. A ref lets
  // populatePlayerBonus keep an empty dependency list and still see current values. Writing it
  // draws nothing, but the currency is drawn correctly because the state update of the bonus
  // answer comes after it.
  const ids = useRef<{ playerId?: number; currencyCode: string }>({ currencyCode: '' });
  // True between mount and unmount. Replies check it before touching state or opening a dialog, so
  // an answer that arrives after the member has left the page is dropped.
  const alive = useRef(false);
  // A ref and not state, because a second tap can come before a state change has been rendered.
  const claiming = useRef(false);
  const codeId = useId();
  const url = (path: string) => `${app_constant.baseUrl ?? ''}${path}`;

  // The first step turns a failed read into a rejection, so a refused status and a broken request
  // end in the same failure handler. fromStart tells the two callers apart: true from start, false
  // after a claim. The empty dependency list holds because everything used is a ref, a state
  // setter or a module constant; reading props or state here would freeze their first values.
  const populatePlayerBonus = useCallback((fromStart: boolean) => {
    new ProfileWebservice().getPlayerBonus(ids.current.playerId, url(app_constant.playerBonusUrl)).then((reply) => {
      // An error status is no answer about the member's bonus: it must not read as "none running".
      if (isFailedRead(reply)) throw new Error('bonus read refused');
      return reply;
    }).then((reply) => {
      if (!alive.current) return;
      // An answer without data gives undefined, which is a valid "none running": the rows fall
      // back to "-" and the code lookup appears. The event fields are left as they were.
      const bonus = runningBonusOf(reply);
      setState((s) => ({ ...s, isLoading: false, startFailed: false, hasRunningBonus: bonus !== undefined, bonus: bonus ?? noRunningBonus }));
    }, () => {
      // A reload after a claim keeps what is shown; only the first query has nothing to show.
      if (alive.current && fromStart) setState((s) => ({ ...s, isLoading: false, startFailed: true }));
    });
  }, []);

  // Serves both the mount and the retry button, so it puts the loader back and clears the failure
  // first. Its identity is stable, which keeps the effect below from querying again on each
  // render.
  const start = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, startFailed: false }));
    // Each read has its own catch, so a preference that cannot be read becomes undefined instead
    // of stopping the bonus query.
    void Promise.all([
      SharedPrefUtils.readPrefInt(prefsUserReferral).catch(() => undefined),
      SharedPrefUtils.readPrefStr(prefsCurrenyCode).catch(() => undefined),
    ]).then(([playerId, currencyCode]) => {
      if (!alive.current) return;
      // Must come before populatePlayerBonus, which takes the player id from this ref at once.
      ids.current = { playerId, currencyCode: currencyCode ?? '' };
      populatePlayerBonus(true);
    });
  }, [populatePlayerBonus]);

  useEffect(() => {
    // Set here rather than as the ref's initial value, so an effect that is cleaned up and run
    // again marks the section alive again.
    alive.current = true;
    start();
    return () => { alive.current = false; };
  }, [start]);

  /** Runs an action under the busy box; an answer that cannot be read says so. */
  const withLoader = <T,>(request: () => Promise<T>, apply: (reply: T) => void, done?: () => void) => {
    // The request is passed as a function so the busy box opens before it is sent.
    const closeLoader = openProgressLoader();
    // The order matters: the box closes before apply, which may open a dialog of its own, and done
    // runs even if the section is gone, so a lock it releases cannot stay shut. Only apply depends
    // on alive.
    request().then((reply) => {
      closeLoader();
      done?.();
      if (alive.current) apply(reply);
    }, () => {
      closeLoader();
      done?.();
      if (alive.current) warn(somethingWentWrong);
    });
  };

  // The code is sent as typed, without trimming; an empty one sends nothing and shows no busy box.
  const populateBonusEvent = () => {
    if (code === '') return;
    withLoader(() => new ProfileWebservice().getBonusEvent(code, ids.current.playerId, url(app_constant.bonusEventUrl)), (reply) => {
      // "Success" with data is found. "Code expired" is shown as a warning, and "success" without
      // data changes nothing on the page.
      const outcome = lookupOutcome(reply);
      // Only a found event replaces the one shown; a failed lookup leaves it.
      if (outcome.kind === 'found') setState((s) => ({ ...s, isEventFound: true, bonusEvent: reply }));
      else showAnswer(outcome);
    });
  };

  const creditBonusEvent = () => {
    // Taken at the tap, so the claim is for the event shown at that moment. The button exists only
    // while the event has data.
    const eventId = state.bonusEvent?.data?.id;
    // One claim per tap: a second tap, also after the back key took the busy box away, waits for the answer.
    if (claiming.current) return;
    // Set before the request goes out and released by the done callback below, on an answer as
    // well as on a failure. Without the release after a failure the member could not try again.
    claiming.current = true;
    withLoader(() => new ProfileWebservice().applyBonusCredit(eventId, ids.current.playerId, url(app_constant.bonusCreditUrl)), (reply) => {
      const outcome = claimOutcome(reply);
      if (outcome.kind === 'credited') populatePlayerBonus(false);
      else showAnswer(outcome);
    }, () => { claiming.current = false; });
  };

  const populateBonusHistory = () => {
    withLoader(() => new ProfileWebservice().bonusHistory(ids.current.playerId, url(app_constant.checkBonusUrl)), (reply) => {
      // A reply without any message still opens the history, and its rows may be undefined, which
      // is handed on to the dialog.
      const outcome = historyOutcome(reply);
      if (outcome.kind === 'open') void openBonusHistoryDialog(outcome.rows);
      else showAnswer(outcome);
    });
  };

  const ground = p.colorProfileScreenBg;
  // Text colours are adjusted against the section's ground, so both must change together. Long
  // texts are cut after two lines.
  const label: CSSProperties = { color: argb(readableColour(p.colorDetailScreenSelectedTab, [ground])), fontFamily: ptSansFamily, fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  // The amounts contain tab characters, as in a currency code, a tab and the sum. Without pre-wrap
  // the browser would collapse each tab into a space; tabSize keeps the gap narrow.
  const value: CSSProperties = { ...label, color: argb(readableColour(p.colorDetailScreenContentText, [ground])), whiteSpace: 'pre-wrap', tabSize: 2 };
  const buttonText: CSSProperties = { color: argb(p.colorDetailScreenContentText), fontFamily: ptSansFamily, fontSize: 14 };

  // These early returns have to stay below all hooks, so that every render calls the same hooks in
  // the same order.
  if (state.isLoading) return <div data-testid="bonus-section" style={{ padding: 20 }}><CircleLoader /></div>;
  if (state.startFailed) {
    return (
      <div data-testid="bonus-section" style={{ padding: 20 }}>
        <LoadFailure onRetry={start} textStyle={CustomTextStyle.noMsgTextStyle(theme)}
          buttonStyle={{ padding: '10px 20px', backgroundColor: argb(p.colorDialogButton), ...CustomTextStyle.dialogButtonTextStyle(theme) }} />
      </div>
    );
  }

  const { bonus, hasRunningBonus } = state;
  const currency = ids.current.currencyCode;
  // "45" fills 45 and reads "45.0 %", "130" is held at 100 and reads "100.0 %", and an empty text
  // fills nothing and reads "-".
  const progress = progressOf(bonus.progressPercent);
  // The key is the visible label, the React key and part of the test id, so two rows must not
  // share one. Given content replaces the text; the progress row passes undefined when no bonus
  // runs and so shows the plain "-".
  const row = (key: string, text: string, below: boolean, content?: ReactNode) => (
    <div key={key} style={{ display: 'flex', flexDirection: below ? 'column' : 'row', gap: below ? 4 : 8, alignItems: below ? 'stretch' : 'baseline' }}>
      <span style={{ ...label, flex: 'none' }}>{key}</span>
      {content ?? <span data-testid={`bonus-value-${key}`} style={value}>{text}</span>}
    </div>
  );
  // Undefined keeps the event card away. In the card, a row whose value is an empty text loses its
  // pill: a maximum credit of 2500 shows "2500.00", a missing one only its label.
  const event = state.isEventFound ? state.bonusEvent?.data : undefined;
  return (
    <div data-testid="bonus-section" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 10, fontFamily: ptSansFamily, backgroundColor: argb(ground) }}>
      <button type="button" onClick={populateBonusHistory}
        style={{ alignSelf: 'flex-end', width: 100, height: 35, border: 'none', borderRadius: 5, cursor: 'pointer', backgroundColor: argb(p.colorDetailScreenSelectedTab), color: argb(colorWhite), fontSize: 14, fontFamily: ptSansFamily }}>
        {tr.text('userBonusNote')}
      </button>
      {row('Bonus saya:', bonusText(bonus.eventTitle), true)}
      {row('Jenis Bonus:', bonusText(bonus.bonusFreqType), false)}
      {row('Jumlah Bonus:', currencyAmount(currency, bonus.bonusCredit), false)}
      {row('Turnover Target:', turnoverTargetText(currency, bonus), false)}
      {row('Turnover saat ini:', currencyAmount(currency, bonus.reachedTurnover), false)}
      {row('Bonus Turnover Perputaran:', progress.label, true, hasRunningBonus ? (
        <div role="progressbar" aria-label={tr.text('bonusTurnoverProgress')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress.fill} aria-valuetext={progress.label}
          style={{ position: 'relative', height: 20, backgroundColor: '#616161' }}>
          <div data-testid="bonus-progress-fill" style={{ position: 'absolute', insetInlineStart: 0, top: 0, bottom: 0, width: `${progress.fill}%`, backgroundColor: green }} />
          <span data-testid="bonus-progress-label" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 13, fontWeight: 500, textShadow: '0 0 2px #000' }}>{progress.label}</span>
        </div>
      ) : undefined)}
      {!hasRunningBonus && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <label htmlFor={codeId} style={{ ...label, flex: 'none' }}>Terapkan Bonus</label>
            <input id={codeId} value={code} onChange={(e) => setCode(e.target.value)}
              style={{ flex: 1, minWidth: 80, height: 34, padding: '0 8px', boxSizing: 'border-box', border: `1px solid ${argb(p.colorDetailScreenSelectedTab)}`, borderRadius: 4, background: 'transparent', color: argb(p.colorDetailScreenContentText), fontFamily: ptSansFamily, fontSize: 14 }} />
            <button type="button" onClick={populateBonusEvent} style={{ ...buttonText, color: '#fff', backgroundColor: green, border: 'none', borderRadius: 4, height: 34, padding: '0 12px', cursor: 'pointer', textShadow: '0 0 2px #000' }}>
              Memeriksa
            </button>
          </div>
          {event && (
            <div data-testid="bonus-event" style={{ backgroundColor: eventGround, border: `3px solid ${eventBorder}`, padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <h3 style={{ margin: 0, color: '#000', textDecoration: 'underline', fontSize: 14 }}>{(event.eventTitle ?? '').toUpperCase()}</h3>
              {([
                ['Jenis Bonus', event.bonusFreqType ?? ''],
                ['Kelipatan Jumlah Turnover', `x${event.turnovers === undefined ? '' : String(event.turnovers)}`],
                ['Kredit Bonus Maks', maxBonusCredit(event.maxBonusCredit)],
              ] as const).map(([k, v]) => (
                <div key={k} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', color: '#000', fontSize: 12 }}>
                  <span>{k}</span>
                  {v === '' ? null : <span style={{ backgroundColor: pillGrey, borderRadius: 20, padding: '2px 10px', color: '#fff', fontWeight: 700, fontSize: 12, textShadow: '0 0 2px #000' }}>{v}</span>}
                </div>
              ))}
              <span style={{ color: '#000', fontSize: 12 }}>Silakan masukkan jumlah kredit bonus</span>
              <button type="button" onClick={creditBonusEvent} style={{ alignSelf: 'flex-start', color: '#fff', backgroundColor: green, border: 'none', borderRadius: 4, height: 34, padding: '0 16px', cursor: 'pointer', fontFamily: ptSansFamily, fontSize: 14, textShadow: '0 0 2px #000' }}>
                Apply
              </button>
            </div>
          )}
        </>
      )}
    </div>
  );
}
