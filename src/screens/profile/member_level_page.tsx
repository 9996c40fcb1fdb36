// The shell page "MemberLevel": the member's level with its badge, deposit and turnover against
// what the next level asks, the level's dates, the site's levels and what the next one offers.
// Asked anew on opening, on every theme notice and on every rebuild of the shell; the newest
// answer wins and the content shown stays until it comes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { columnWidthCss } from '../../platform/screen_size';
import { ProfileWebservice } from '../../services/profile_webservice';
import { argb } from '../../theme/argb';
import { ptSansFamily } from '../../theme/font_family';
import { CustomTextStyle } from '../../theme/text_style';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { LoadFailure } from '../../widget/load_failure';
import {
  levelBatchPicture, levelPicture, levelPromotionPicture, medalPicture, memberLevelContent, rebatePicture, shownAmount, shownValue, siteLevels,
} from './member_level_rules';
import type { MemberLevelContent } from './member_level_rules';
import { Ltr } from '../../widget/bidi_text';
import { FitText } from '../../widget/fit_text';

const grey = '#9e9e9e';
const offerYellow = '#f4e303';
/**
 * Shared by the medal's box and its picture. The number over it starts at 110 and has a 32px line,
 * so it ends at 142, inside the 160.
 */
const medalHeight = 160;

/**
 * The content exists just in the "content" variant, so the render has to deal with the other two
 * before it may read player and next.
 */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'content'; content: MemberLevelContent };

/** A level's badge: its background picture with the level name and the label fitted over it. */
export function LevelBatch({ levelName, label }: { levelName: string | undefined; label: string }) {
  // The picture is stretched to the badge, whose width follows its text; the light grey shows
  // wherever no picture is painted. data-picture repeats the address so that it can be read
  // without parsing the style.
  return (
    <span data-testid="level-batch" data-picture={levelBatchPicture(levelName)}
      style={{ display: 'inline-flex', alignSelf: 'flex-start', alignItems: 'center', height: 24, padding: '0 4px', boxSizing: 'border-box', borderRadius: 3, backgroundColor: '#e0e0e0', backgroundImage: `url("${levelBatchPicture(levelName)}")`, backgroundSize: '100% 100%', color: '#000', fontSize: 12, whiteSpace: 'nowrap' }}>
      {`${shownValue(levelName)} ${label}`}
    </span>
  );
}

/**
 * An effect asks for the level and subscribes to the theme and the shell; each answer lands in
 * shown, and the render picks the login prompt, the loader, the failure or the content from it.
 * Requests are not cancelled: they are numbered, and an answer that is no longer the newest is
 * ignored.
 */
export function MemberLevelPage() {
  const theme = useWatch(ThemeBloc);
  // The effect subscribes to this holder and lists it as a dependency, while the render takes its
  // colours from theme.
  const themeHolder = useRead(ThemeBloc);
  // A guest has no level to ask for; the page asks once a member has logged in.
  const isLogin = useWatch(LoginBloc).isLogin === true;
  const tr = useTranslations();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Number of the newest request. It is a ref because raising it must not repaint, and answers
  // need its current value, not that of the render they started in.
  const latest = useRef(0);
  const mounted = useRef(false);

  // The empty dependency list keeps this function the same across renders. It is a dependency of
  // the effect below, so a new identity would resubscribe and send another request after each
  // repaint.
  const getMemberLevelData = useCallback(() => {
    const asked = ++latest.current;
    // With requests 2 and 3 open, latest is 3: answer 3 is shown, and answer 2 is dropped even if
    // it comes last. A failure of the newest request counts as its answer too and replaces content
    // already shown.
    const answer = (next: Shown) => { if (mounted.current && asked === latest.current) setShown(next); };
    new ProfileWebservice().getMemberLevelData().then((reply) => {
      // A reply that arrives but yields no content, such as one without a next level, is treated
      // like a request that failed.
      const content = memberLevelContent(reply);
      answer(content ? { kind: 'content', content } : { kind: 'failed' });
    }, () => answer({ kind: 'failed' }));
  }, []);

  // Runs again when isLogin changes, which is how a guest who logs in gets the first request. The
  // mounted flag is raised before the guest's early return and again on each run, because the
  // cleanup of the run before has lowered it.
  useEffect(() => {
    mounted.current = true;
    if (!isLogin) return () => { mounted.current = false; };
    getMemberLevelData();
    const offTheme = themeHolder.addListener(getMemberLevelData);
    // The shell is looked up once, when the effect runs. Without a published shell there is
    // nothing to subscribe to, offShell is undefined, and the page still asks on opening and on
    // theme notices.
    const offShell = publishedStates.menuState?.subscribe?.(getMemberLevelData);
    // A browser test's way to a theme notice: the same theme again still notifies.
    const withdraw = exposeForAutomation('memberLevel', { renotifyTheme: () => themeHolder.setTheme(themeHolder.pallet) });
    // Undoes what this run set up. If a listener stayed behind, a later theme notice or rebuild
    // would send a request for a page that is gone.
    return () => {
      withdraw();
      mounted.current = false;
      offTheme();
      offShell?.();
    };
  }, [themeHolder, getMemberLevelData, isLogin]);

  const p = theme.pallet.colorPallet;
  const failureButton = { padding: '10px 20px', backgroundColor: argb(p.colorDialogButton), ...CustomTextStyle.dialogButtonTextStyle(theme) };
  // Comes before the loading check, because a guest sends no request and shown would stay at
  // "loading". Content already on display is kept when the login ends. The button labelled Login
  // opens the shell's drawer and asks for nothing.
  if (!isLogin && shown.kind !== 'content') {
    return (
      <div data-testid="member-level-page" style={{ padding: 24 }}>
        <LoadFailure messageKey="DialogLoginError" actionKey="Login" onRetry={() => publishedStates.menuState?.openDrawer?.()}
          textStyle={CustomTextStyle.noMsgTextStyle(theme)} buttonStyle={failureButton} />
      </div>
    );
  }
  if (shown.kind === 'loading') {
    return <div data-testid="member-level-page" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}><CircleLoaderSmall /></div>;
  }
  // Try again sets "loading" first, so the failure gives way at once; theme notices and rebuilds
  // skip that step and leave the present view up until their answer arrives.
  if (shown.kind === 'failed') {
    return (
      <div data-testid="member-level-page" style={{ padding: 24 }}>
        <LoadFailure
          onRetry={() => { setShown({ kind: 'loading' }); getMemberLevelData(); }}
          textStyle={{ ...CustomTextStyle.noMsgTextStyle(theme) }}
          buttonStyle={failureButton}
        />
      </div>
    );
  }
  const { player, next } = shown.content;
  // Half the column less 20px: in a column 400px wide, 180px. The two offers at the bottom use the
  // same width, so side by side they take 360px.
  const labelCell: CSSProperties = { flex: 'none', width: `calc(${columnWidthCss} / 2 - 20px)` };
  // Pairs of shown text and translation key. The grid has two columns and fills row by row, so the
  // order puts each current figure beside the required one, and the two dates together. The key
  // also serves as the React key and must stay unique.
  const cells: Array<[string, string]> = [
    [shownAmount(player.currentDeposit), 'currentDepositAmt'], [shownAmount(next.deposit), 'reqDepositAmt'],
    [shownAmount(player.currentTurnover), 'currentTurnOver'], [shownAmount(next.realBet), 'reqTurnOverAmt'],
    [shownValue(player.levelStartDate), 'levelUpgradeOn'], [shownValue(player.levelExpiredDate), 'leveleXpOn'],
  ];
  // Used for the last section's label, its heading and the promotion text, so these name the same
  // level. shownValue also covers a level without a name.
  const nextName = shownValue(next.levelName);
  // tabIndex makes the scrolling box focusable, so it can be scrolled from the keyboard. In the
  // list of figures the caption comes first in the markup, as a term before its description, and
  // the order styles put the figure above it on screen.
  return (
    <div data-testid="member-level-page" tabIndex={0} aria-label={tr.text('memberLevel')} style={{ height: '100%', overflowY: 'auto', outline: 'none' }}>
      <div style={{ margin: '0 10px', fontFamily: ptSansFamily, fontSize: 16, color: argb(p.colorDetailScreenContentText), display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10 }}>
        <h1 style={{ margin: '10px 0 0', ...CustomTextStyle.referralDownLineHeaderStyle(theme, { fontSize: 20 }) }}>{tr.text('memberLevel')}</h1>
        <div style={{ height: 2 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={labelCell}>{`${tr.text('UserNameProfile')}:`}</span>
          <span data-testid="member-level-user">{shownValue(player.playerName).toUpperCase()}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={labelCell}>{`${tr.text('memberLevel')}:`}</span>
          <LevelBatch levelName={player.levelName} label="member level" />
        </div>
        <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 10 }}>
          {cells.map(([value, caption]) => (
            <div key={caption} style={{ height: 100, marginTop: 15, borderBottom: '1px solid #fff', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
              <dt style={{ marginTop: 8, fontSize: 13, color: grey, order: 2 }}>{tr.text(caption)}</dt>
              {/* A figure is one word: at a narrow width its type shrinks rather than the number break. */}
              <dd dir="ltr" style={{ margin: 0, order: 1, maxWidth: '100%' }}><FitText text={value} lines={1} minScale={0.5} style={{ fontSize: 23, fontWeight: 700 }} /></dd>
            </div>
          ))}
        </dl>
        <section aria-label={tr.text('memberLevel')} style={{ backgroundColor: '#000', borderRadius: 20, overflow: 'hidden' }}>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 0 0' }}>
            {siteLevels.map((name) => (
              <div key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12, color: '#fff' }}>
                <span>{name}</span>
                <img src={levelPicture(name)} alt="" width={50} height={50} />
              </div>
            ))}
          </div>
          <div style={{ height: 20 }} />
          <div style={{ borderTop: '1px solid #ff2b00', background: 'radial-gradient(circle at top center, #504238, #21232b, #000)', padding: 10 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <LevelBatch levelName={next.levelName} label="member level" />
                <span style={{ color: grey, fontSize: 12 }}>Required Accumulated Deposit</span>
                <span style={{ color: grey, fontSize: 20 }}><Ltr>{shownAmount(next.deposit)}</Ltr></span>
                <span style={{ color: grey, fontSize: 12 }}>Required Accumulated Turnover</span>
                <span style={{ color: grey, fontSize: 20 }}><Ltr>{shownAmount(next.realBet)}</Ltr></span>
              </div>
              {/* The number is written 110 down the medal, so the medal keeps its box whatever the picture's shape. */}
              <div style={{ position: 'relative', width: 100, height: medalHeight, flex: 'none' }}>
                <img src={medalPicture()} alt="" width={100} height={medalHeight} style={{ objectFit: 'contain', objectPosition: 'bottom' }} />
                <span data-testid="member-level-medal" style={{ position: 'absolute', left: 0, right: 0, top: 110, lineHeight: '32px', textAlign: 'center', color: '#000', fontSize: 30, fontWeight: 700 }}>{shownValue(next.levelid)}</span>
              </div>
            </div>
            <p data-testid="member-level-inactivity" style={{ margin: '10px 0 0', padding: '6px 10px', backgroundColor: '#151516', borderRadius: 50, fontSize: 12, textAlign: 'center', color: '#fff' }}>
              {`Total month inactivity allowed: ${shownValue(next.validityDesc)} months of no deposit will be downgraded`}
            </p>
          </div>
        </section>
        <section aria-label={`${nextName} Exclusive`} style={{ backgroundColor: '#000', borderRadius: 20, padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <h2 data-testid="member-level-offer" style={{ margin: 0, color: offerYellow, fontSize: 20, fontWeight: 400 }}>{`${nextName} Exclusive`}</h2>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
            <div style={{ ...labelCell, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, fontSize: 12, textAlign: 'center', color: '#fff' }}>
              <img src={rebatePicture()} alt="" width={60} />
              <span>Higher rebate rate</span>
            </div>
            <div style={{ ...labelCell, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, fontSize: 12, textAlign: 'center', color: '#fff' }}>
              <img src={levelPromotionPicture()} alt="" width={60} />
              <span>{`Unlock ${nextName} level Promotions/Bonus`}</span>
            </div>
          </div>
        </section>
      </div>
    </div>
  );
}
