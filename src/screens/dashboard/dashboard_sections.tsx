// The smaller sections of the home page: the banner carousel, the login strip, the welcome
// marquee, the category menu, the divider, the jackpot, the deposit and withdrawal tickers, the
// service and product advantages and the info lines.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { appHolders, useRead, useWatch } from '../../bloc_providers/holder_registry';
import { InfoBloc } from '../../bloc_providers/info_bloc';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { image_paths } from '../../constants/image_paths';
import type { GamesMenu } from '../../constants/menu_data';
import { prefsCurrenyCode, prefsJackpotImgSrc } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { showsCategory } from '../../menu/shell_rules';
import { argb, decoration, gradient } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { readableColour } from '../readable_colour';
import { watchLayout } from '../../platform/layout_watch';
import { DecorationStyle } from '../../widget/decoration_theme';
import { FitText } from '../../widget/fit_text';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { useScreenWidth } from '../../widget/image_loader';
import { ZezorPadam } from '../../widget/zezor_padam';
import type { DashBoardBannerContentResponse, LastDeposit } from '../../webservice/dashBoardBannerContentWebservice';
import { Carousel, PageDots, useJumpingPage } from './carousel';
import { GradientHeaderText } from './gradient_header_text';
import { InfoCenterData } from './info_center_data';
import {
  bannerHeightOf, infoLines, jackpotBase, jackpotText, jackpotTick, menuBadge, safePicture, slideLinkKey, slidePicture, wrapPage,
} from './dashboard_rules';
import type { InfoLine } from './dashboard_rules';
import { useInterval } from './home_timers';

/**
 * The first three are turn times in milliseconds handed to a Carousel as autoMs; jackpotTickMs is
 * the period of the jackpot's interval.
 */
export const bannerTurnMs = 4000;
export const productTurnMs = 8000;
export const tickerTurnMs = 2000;
export const jackpotTickMs = 1000;
/**
 * Pixels per second. The marquee divides its distance by this to get the length of a run, so a
 * long announcement takes longer but moves no faster.
 */
export const marqueeSpeed = 60;
/**
 * Pixels between the two copies of the announcement. It is both the spacer that is drawn and a
 * part of the distance travelled; the two must stay equal or the text jumps at each restart.
 */
export const marqueeGap = 90;

/**
 * Callers write their menu or info fields first and call this last, so that the rebuild finds the
 * finished choice. With no shell, or one that is not mounted, the fields stay written and nothing
 * is redrawn here.
 */
function rebuildShell(): void {
  const shell = publishedStates.menuState;
  if (shell?.mounted) shell.rebuild();
}

/**
 * Both calls are optional twice over: there may be no shell yet, and the shell may not have
 * provided the closers. It runs when the category strip is scrolled and when a category is tapped.
 */
function closeOverlays(): void {
  publishedStates.menuState?.closePopOver?.();
  publishedStates.menuState?.closeLiveChat?.();
}

/**
 * Shows one of three things: the placeholder under the picture while it loads, the picture alone
 * once loaded, or a red mark. The mark carries a translated label because the pictures themselves
 * have an empty alt text.
 */
function SlidePicture({ address }: { address: string | undefined }) {
  const tr = useTranslations();
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const safe = safePicture(address);
  // An address that safePicture refuses ends in the same mark as a picture that fails to load, and
  // is never given to an img element.
  if (safe === undefined || failed) {
    return <div role="img" aria-label={tr.text('Picture not available')} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#c62828', fontSize: 28 }}>!</div>;
  }
  // The placeholder is taken out of the flow and the real picture is positioned after it, so the
  // picture paints over the placeholder as it arrives and the slot keeps its size when the
  // placeholder goes.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* Drawn in their own proportions: a picture of another shape than its slot is cropped, not stretched. */}
      {loaded ? null : <img src={image_paths.placeHolder} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      <img src={safe} alt="" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} style={{ position: 'relative', width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

/**
 * The index lives here and not in the carousel: the automatic turn reports through onIndex, the
 * arrows go through turn, and both the carousel and the dots draw from the same current value.
 */
export function DashboardBanner({ reply }: { reply: DashBoardBannerContentResponse | undefined }) {
  const theme = useWatch(ThemeBloc);
  const menu = useWatch(MainMenuBloc);
  const tr = useTranslations();
  const [index, setIndex] = useState(0);
  const [arrowTurns, setArrowTurns] = useState(0);
  const slides = reply?.data?.bannerSlides ?? [];
  // This return must stay below the hooks, since React needs the same hooks in the same order
  // whether or not there are slides.
  if (slides.length === 0) return null;
  // A later reply may bring fewer slides than the stored index expects: index 4 with 3 slides
  // shows slide 2, the last one.
  const current = Math.min(index, slides.length - 1);
  const height = bannerHeightOf(app_constant.bannerHeight);
  const colour = theme.pallet.colorPallet.dashboardBannerNavigationIconColor;
  // Steps from the clamped slide, not the stored index, so an arrow always moves from what is on
  // screen. With 3 slides, back from 0 gives ((0 - 1) % 3 + 3) % 3 = 2. The press count goes to
  // the carousel as restartKey, and changes even when a single slide leaves the index as it was.
  const turn = (step: 1 | -1) => { setIndex(wrapPage(current, step, slides.length)); setArrowTurns((n) => n + 1); };
  // A slide without a link does nothing when tapped. Otherwise only the last part of the link
  // counts: one ending in "/promotion" opens 'Promo', and one ending in a word that is neither
  // that nor "sports" opens 'Home'.
  const tapSlide = (i: number) => {
    const key = slideLinkKey(slides[i]?.bannerUrl);
    if (key === undefined) return;
    menu.mainMenu = key;
    rebuildShell();
  };
  // Shared by both arrows. The zIndex keeps them above the carousel, and each adds its own inline
  // inset, so they change sides in a right-to-left layout.
  const arrow: CSSProperties = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', padding: 6, border: 'none', background: 'none', cursor: 'pointer', zIndex: 1 };
  return (
    <div data-section="banner" style={{ position: 'relative', height, contain: 'paint', ...DecorationStyle.dashboardBorder() }}>
      <Carousel
        pages={slides.map((s, i) => (
          <button key={i} type="button" onClick={() => tapSlide(i)} aria-label={s.altText || `${tr.text('Banner')} ${i + 1}`} data-slide={i}
            style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 'none', background: 'none', cursor: s.bannerUrl ? 'pointer' : 'default' }}>
            <SlidePicture address={slidePicture(s)} />
          </button>
        ))}
        index={current} onIndex={setIndex} autoMs={bannerTurnMs} height={height} timerKind="banner" label={tr.text('Banner')} restartKey={arrowTurns} enlargeCentre
      />
      <PageDots count={slides.length} index={current} label={tr.text('Banner position')} style={{ position: 'absolute', left: 0, right: 0, bottom: 8 }} />
      <button type="button" aria-label={tr.text('Previous banner')} onClick={() => turn(-1)} style={{ ...arrow, insetInlineStart: 4 }}>
        <AppIcons mirrored codePoint={0xe925} size={20} color={colour} />
      </button>
      <button type="button" aria-label={tr.text('Next banner')} onClick={() => turn(1)} style={{ ...arrow, insetInlineEnd: 4 }}>
        <AppIcons mirrored codePoint={0xe926} size={20} color={colour} />
      </button>
    </div>
  );
}

/**
 * The strip watches LoginBloc, so it goes away once the member is logged in. It only writes to the
 * menu, in its click handlers, and draws nothing from it, so it reads that holder without
 * watching.
 */
export function DashboardLoginWidget() {
  const theme = useWatch(ThemeBloc);
  const login = useWatch(LoginBloc);
  const menu = useRead(MainMenuBloc);
  const tr = useTranslations();
  if (login.isLogin) return null;
  const p = theme.pallet.colorPallet;
  const half: CSSProperties = { flex: 1, height: 40, border: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div data-section="login" style={{ display: 'flex' }}>
      <button type="button" onClick={() => {
        // Set before the drawer opens and the shell rebuilds, so both find the profile part
        // already collapsed. Unlike Join, Login leaves mainMenu alone: it opens the drawer over
        // the current page.
        menu.isProfileCollapsed = true;
        const shell = publishedStates.menuState;
        if (shell?.mounted) { shell.openDrawer?.(); shell.rebuild(); }
      }} style={{ ...half, backgroundColor: argb(p.colorDashBoardLoginBtnBg), ...CustomTextStyle.dashboardJoinBtnStyle(theme) }}>
        {tr.text('Login').toUpperCase()}
      </button>
      <button type="button" onClick={() => { menu.mainMenu = 'Register'; rebuildShell(); }}
        style={{ ...half, backgroundColor: argb(p.colorDashBoardJoinBnBg), ...CustomTextStyle.dashboardLoginBtnStyle(theme) }}>
        {tr.text('Join').toUpperCase()}
      </button>
    </div>
  );
}

export const defaultWelcome = 'Welcome! Good luck and have fun.';

/** The announcement, scrolling right to left without end at a steady speed. */
export function DashboardWelcomeMessage({ announcement }: { announcement: string | undefined }) {
  const theme = useWatch(ThemeBloc);
  // An empty announcement gets the default as well as a missing one, which is why this is || and
  // not ??. The default is shown as it stands, without translation.
  const text = announcement || defaultWelcome;
  const measure = useRef<HTMLSpanElement>(null);
  // Zero means not measured yet; the text then stands still, because run below is empty until a
  // real width is known.
  const [width, setWidth] = useState(0);
  // Measured once the browser has laid the text out anyway, and again when its width changes (a
  // web font arriving), rather than by a layout of the page forced while it is being built.
  useEffect(() => {
    const el = measure.current;
    if (!el) return undefined;
    // The returned value becomes the effect's cleanup, so the old watch ends when the text changes
    // or the section goes away. Only the first copy is measured; the second has the same text and
    // style.
    return watchLayout(el, () => setWidth(el.offsetWidth));
  }, [text]);
  // One copy plus the gap. After moving that far, the second copy stands exactly where the first
  // began, so the jump back to the start cannot be seen. A text 510 px wide travels 600 px, which
  // takes 10 seconds at 60 px per second.
  const distance = width + marqueeGap;
  // The distance is passed as a CSS custom property, negative to move left, so the keyframes text
  // stays constant while the width changes. The cast is there because CSSProperties does not know
  // custom property names.
  const run: CSSProperties = width > 0
    ? { animation: `home-marquee ${distance / marqueeSpeed}s linear infinite`, ['--marquee-distance' as string]: `${-distance}px` }
    : {};
  const piece: CSSProperties = { paddingInlineEnd: marqueeGap, whiteSpace: 'pre' };
  return (
    <div data-section="welcome" style={{ display: 'flex', alignItems: 'center', gap: 10, height: 45, padding: '0 22px' }}>
      <AppIcons codePoint={0xe90f} fontFamily={iconFamilies.appIcons2} size={24} color={theme.pallet.colorPallet.colorDashBoardWelcomeIcon} />
      {/* The text runs right to left in every language, so its track is laid out left to right and
          each copy of the text keeps its own direction. */}
      <div role="marquee" aria-label={text} dir="ltr" style={{ flex: 1, minWidth: 0, contain: 'paint', paddingBlock: 10, ...CustomTextStyle.menu(theme) }}>
        <style>{'@keyframes home-marquee { from { transform: translateX(0); } to { transform: translateX(var(--marquee-distance)); } }'}</style>
        <div aria-hidden="true" style={{ display: 'inline-flex', ...run }}>
          <span ref={measure} dir="auto" style={{ whiteSpace: 'pre' }}>{text}</span>
          <span style={{ width: marqueeGap, flex: 'none' }} />
          <span dir="auto" style={piece}>{text}</span>
        </div>
      </div>
    </div>
  );
}

export function DashboardMenu({ categories }: { categories: readonly GamesMenu[] }) {
  const theme = useWatch(ThemeBloc);
  const menu = useWatch(MainMenuBloc);
  // The result is not used: the call only subscribes, so that the menu is drawn again when the
  // login holder changes.
  useWatch(LoginBloc);
  const tr = useTranslations();
  const width = useScreenWidth();
  // Undefined until the stored code has been read, so the first drawing filters the categories
  // without a currency and a second one follows when the code arrives.
  const [currency, setCurrency] = useState<string>();
  useEffect(() => {
    let shown = true;
    // The flag keeps an answer that comes after unmounting from setting state. A failed read is
    // swallowed and leaves the currency undefined.
    SharedPrefUtils.readPrefStr(prefsCurrenyCode).then((c) => { if (shown) setCurrency(c); }, () => undefined);
    return () => { shown = false; };
  }, []);
  const p = theme.pallet.colorPallet;
  // The badge words are white, on the palette's token colour ("NEW") or the toolkit red ("HOT");
  // on a light token they turn dark enough to be read.
  const badgeWhite = p.colorDashboardMenuNewGameTokenText ?? 0xffffffff;
  const newBadgeBg = p.colorDashboardMenuNewGameTokenText ?? 0xffffffff;
  const hotBadgeBg = 0xffd32f2f;
  // On a 400 px screen a tile is (400 - 40) / 4.5 = 80 px. The strip is 380 px inside its margins,
  // so it shows four whole tiles and part of a fifth, and the rest is reached by scrolling.
  const tile = (width - 40) / 4.5;
  const band = p.colorDashboardMenuGradient;
  return (
    <nav data-section="menu" aria-label={tr.text('MenuGames')} style={{ height: 90, background: band ? gradient(band) : undefined, display: 'flex', alignItems: 'center' }}>
      <div onScroll={closeOverlays} style={{ display: 'flex', overflowX: 'auto', margin: '0 10px', width: '100%' }}>
        {categories.filter((c) => showsCategory(c, currency)).map((c) => {
          // A category's key picks its badge, its label and the special icon colour, while its
          // title is what a tap writes to mainMenu; the two are not interchangeable.
          const badge = menuBadge(c.key);
          // A tile without a badge also gets the "HOT" colour here, which has no effect because
          // the colour is used only when a badge is drawn.
          const badgeBg = badge?.text === 'NEW' ? newBadgeBg : hotBadgeBg;
          return (
            <button key={c.title} type="button" data-category={c.title} onClick={() => { menu.mainMenu = c.title; closeOverlays(); rebuildShell(); }}
              style={{ position: 'relative', flex: `0 0 ${tile}px`, width: tile, height: 80, padding: '0 3px', boxSizing: 'border-box', border: 'none', background: 'none', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              {c.icon !== undefined
                ? <AppIcons codePoint={c.icon} fontFamily={c.fontFamily} size={30} color={c.key === app_constant.apiGame3d ? p.color3dGamesIcon : p.colorDashboardMenuGameIcon} />
                : c.title === 'live' || c.title === 'livegame' ? <img src="assets/images/game_logos/live_game.gif" alt="" width={35} height={35} /> : null}
              <span style={{ height: 10, flex: 'none' }} />
              <FitText text={tr.text(c.key).toUpperCase()} lines={2} style={{ ...CustomTextStyle.dashboardMenu(theme), width: '100%', textAlign: 'center' }} />
              {badge ? (
                <span style={{
                  position: 'absolute', top: 5, insetInlineEnd: 0, padding: '2px 5px', borderRadius: badge.radius, fontSize: 8, fontWeight: 700,
                  color: argb(readableColour(badgeWhite, [badgeBg])),
                  backgroundColor: argb(badgeBg),
                }}>{badge.text}</span>
              ) : null}
            </button>
          );
        })}
      </div>
    </nav>
  );
}

export function DashboardDivider() {
  const theme = useWatch(ThemeBloc);
  return <hr style={{ border: 'none', height: 4, margin: 0, backgroundColor: argb(theme.pallet.colorPallet.colorDashBoardDivider) }} />;
}

/**
 * The state of one count. The reply it started from is kept to tell a new report from the same
 * one; running is 0 until the first tick and afterwards holds the whole amount, not just the
 * increase; currency is fixed when the reply is taken over.
 */
interface JackpotRun { from: DashBoardBannerContentResponse; base: number; running: number; currency: string }

/**
 * The jackpot picture with an amount that grows every second from what the server reports. The
 * amount comes with the home page's content read; until then, or when it carries no number, the
 * section shows nothing.
 */
export function DashboardJackpot({ reply }: { reply: DashBoardBannerContentResponse | undefined }) {
  const theme = useWatch(ThemeBloc);
  const [image, setImage] = useState<string>();
  const [run, setRun] = useState<JackpotRun>();
  useEffect(() => {
    let shown = true;
    SharedPrefUtils.readPrefStr(prefsJackpotImgSrc).then((s) => { if (shown) setImage(s); }, () => undefined);
    return () => { shown = false; };
  }, []);
  // Undefined for no data, an absent amount, the text 'null' or something that is no number. A
  // reported 0 is a real value and is shown.
  const base = reply?.data === undefined ? undefined : jackpotBase(reply.data.jackpot);
  // A new reply is taken over at once, so the reported amount shows from the first frame.
  if (reply !== undefined && base !== undefined && run?.from !== reply) {
    setRun({ from: reply, base, running: 0, currency: appHolders().lookup(MainMenuBloc).currecnyCode });
  }
  // When a new reply carries no usable amount, the old run stays in state but no longer matches,
  // so the section disappears instead of counting on from outdated data.
  const current = run?.from === reply ? run : undefined;
  // Called before the early return to keep the hook order. The updater works from the latest
  // state, so each tick builds on the last: from a base of 1,000,000 a random value of 0.5 adds 10
  // + floor(0.5 * 4990) = 2505, giving 1,002,505. A base of 0 is never ticked.
  useInterval('jackpot', jackpotTickMs, () => {
    setRun((s) => (s && s.base !== 0 ? { ...s, running: jackpotTick(s.base, s.running, Math.random) } : s));
  }, current !== undefined && current.base !== 0);
  if (current === undefined) return null;
  const dKey = publishedStates.splashScreenState?.firebaseModel?.dKey;
  // For this one dKey the picture is fitted whole into a height of 100 px; for others the box
  // takes the picture's height and the picture fills it.
  const fixed = dKey === 'RER42ER';
  // A missing address, the text 'null' and one that safePicture refuses all become the empty
  // string, which draws no picture. The amount still shows, in the section's minimum height of 60
  // px.
  const picture = image && image !== 'null' ? safePicture(image) ?? '' : '';
  const amount = current.running !== 0 ? current.running : current.base;
  const shown = amount === 0 ? '0' : jackpotText(amount);
  // The amount is laid over the picture, left to right in every language, and whiteSpace 'pre'
  // preserves the tab after the currency. The picture's address is its key, so a changed address
  // mounts a fresh ZezorPadam.
  return (
    <div data-section="jackpot" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 60 }}>
      <div style={{ width: '100%', height: fixed ? 100 : undefined }}>
        {picture ? <ZezorPadam key={picture} image={picture} fit={fixed ? 'contain' : 'fill'} /> : null}
      </div>
      <div data-testid="jackpot-amount" dir="ltr" style={{ position: 'absolute', left: 10, right: 10, top: 10, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre', ...CustomTextStyle.jackPotText(theme) }}>
        {`${current.currency || 'IDR'}\t${shown}`}
      </div>
    </div>
  );
}

/**
 * Missing fields become empty text, so an incomplete transaction still takes up a row and the
 * ticker's count stays that of the list.
 */
function TickerRow({ row, currency, withdrawal }: { row: LastDeposit; currency: string | undefined; withdrawal: boolean }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const colour = argb(p.colorTransactionText ?? 0xffffffff);
  // Spread last in the row's style, so whatever the palette's decoration sets wins over the colour
  // and layout given there.
  const look = decoration(withdrawal ? p.colorDashBoardMainWithdraw : p.colorDashBoardMainDeposit);
  return (
    <div style={{ boxSizing: 'border-box', height: '100%', padding: 1 }}>
      <div data-ticker-row="" style={{ boxSizing: 'border-box', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px', color: colour, ...look }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <img src={`${image_paths.imageBaseUrl}AvatarImages/lw_avathar_circle.png`} alt="" width={32} height={32} style={{ borderRadius: 16, flex: 'none', objectFit: 'cover' }} />
          <div style={{ marginInlineStart: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', minWidth: 0 }}>
            <FitText text={row.playerId ?? ''} lines={1} style={{ fontSize: 11 }} />
            <FitText text={row.createdAt?.date ?? ''} lines={2} style={{ fontSize: 12, fontWeight: 600 }} />
          </div>
        </div>
        <span style={{ padding: 5, fontWeight: 600, whiteSpace: 'nowrap' }}>{`${currency ?? ''} ${row.amount ?? ''}`}</span>
      </div>
    </div>
  );
}

/** A ticker of recent transactions rolling upwards, one row every two seconds. */
export function LastDepositAndWithdraw({ heading, currency, rows, withdrawal }: { heading: string; currency: string | undefined; rows: readonly LastDeposit[]; withdrawal: boolean }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const width = useScreenWidth();
  // May exceed a list that has since become shorter, so it is taken modulo the length below: index
  // 7 with 5 rows shows row 2.
  const [index, setIndex] = useState(0);
  if (rows.length === 0) return null;
  const p = theme.pallet.colorPallet;
  // Takes off what surrounds the carousel on both sides: margins of 15 px, the box's padding of 10
  // px and the inner padding of 5 px. Change those styles and these numbers must follow.
  const inner = width - 30 - 20 - 10;
  // Sixteen to nine, up to the 280 px that the 300 px box leaves inside its padding. A 400 px
  // screen gives 340 * 9 / 16 = 191.25 px.
  const height = Math.min(inner * 9 / 16, 280);
  // Rows follow the list handed over now, not the one the ticker first saw.
  const current = index % rows.length;
  return (
    <section data-section={withdrawal ? 'last-withdraw' : 'last-deposit'} aria-label={heading}>
      <div style={{ margin: '0 10px', padding: 2 }}>
        <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <GradientHeaderText text={tr.text(heading)} />
        </div>
      </div>
      <div style={{ boxSizing: 'border-box', margin: '5px 15px 0', height: 300, padding: 10, ...decoration(p.colorLastwithdraw2) }}>
        <div style={{ padding: '0 5px', height: '100%' }}>
          <Carousel vertical itemFraction={0.3} pages={rows.map((r, i) => <TickerRow key={i} row={r} currency={currency} withdrawal={withdrawal} />)}
            index={current} onIndex={setIndex} autoMs={tickerTurnMs} height={height} timerKind="ticker" label={heading} />
        </div>
      </div>
    </section>
  );
}

/**
 * The filled part is a width in pixels, as React reads a bare number, not a percentage. It starts
 * at the inline start, so it grows from the right in a right-to-left layout.
 */
function GraphBar({ filled }: { filled: number }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <div style={{ position: 'relative', height: 20, borderRadius: 5, backgroundColor: argb(p.colorDashboardServiceGraphBg) }}>
      <div style={{ position: 'absolute', insetInlineStart: 0, top: 0, bottom: 0, width: filled, borderStartStartRadius: 5, borderEndStartRadius: 5, backgroundColor: argb(p.colorDashboardServiceGraphFilledBg) }} />
    </div>
  );
}

/**
 * Both props are translation keys. The number of minutes is itself a translated text, not
 * something measured or fetched.
 */
function AverageRow({ titleKey, figureKey }: { titleKey: string; figureKey: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
      <div style={{ paddingBottom: 10 }}>
        <div style={CustomTextStyle.subCategoryHeaderStyle(theme)}>{tr.text(titleKey).toUpperCase()}</div>
        <div style={CustomTextStyle.headerCaptionTextStyle(theme)}>{tr.text('AverageTime')}</div>
      </div>
      <div><span style={CustomTextStyle.minTextStyle(theme)}>{tr.text(figureKey)}</span><span style={CustomTextStyle.subCategoryTextStyle(theme)}>{tr.text('mins')}</span></div>
    </div>
  );
}

/**
 * The bar widths are fixed here and not derived from the average times, so a changed figure in the
 * translations does not move its bar.
 */
export function DashboardService() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  return (
    <section data-section="service" style={{ padding: '15px 20px 20px' }}>
      <h2 style={{ margin: 0, ...CustomTextStyle.subCategoryHeaderTextStyle(theme) }}>{tr.text('ServiceAdvantage').toUpperCase()}</h2>
      <div style={{ height: 20 }} />
      <AverageRow titleKey="Deposit" figureKey="depositAvgTime" />
      <GraphBar filled={25} />
      <div style={{ height: 20 }} />
      <AverageRow titleKey="WithDrawal" figureKey="withdrawalAvgTime" />
      <GraphBar filled={75} />
      <div style={{ height: 20 }} />
      <p style={{ margin: 0, ...CustomTextStyle.longTextStyle1(theme) }}>{tr.text('ServiceAdvantagesLong')}</p>
    </section>
  );
}

/**
 * Takes translation keys, not finished text; the heading is put in capitals after translating.
 */
function ProductBlock({ heading, text }: { heading: string; text: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  return (
    <div>
      <div style={CustomTextStyle.subCategoryHeaderStyle(theme)}>{tr.text(heading).toUpperCase()}</div>
      <div style={{ height: 5 }} />
      <div style={CustomTextStyle.headerCaptionTextStyle(theme)}>{tr.text(text)}</div>
    </div>
  );
}

function DashboardProductOne() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 10 }}>
      <ProductBlock heading="fishingProduct" text="fishingLongText" />
      <ProductBlock heading="slotsProduct" text="slotsLongText" />
    </div>
  );
}

/**
 * Spreads its three blocks over the full height, which relies on the carousel giving its pages a
 * definite height.
 */
function DashboardProductTwo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', height: '100%' }}>
      <ProductBlock heading="sportBookProduct" text="sportBookLongText" />
      <ProductBlock heading="rngProduct" text="rngLongText" />
      <ProductBlock heading="liveCasinoProduct" text="liveCasinoLongText" />
    </div>
  );
}

export function NewDashboardProductService() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // The hook owns the page: the carousel reports its turns through turn, the dots call jump, and
  // the jump count restarts the carousel through restartKey.
  const { page, instant, jumps, turn, jump } = useJumpingPage();
  const heading = tr.text('ProductAdvantagesText').toUpperCase();
  // PageDots below is told its count as a literal 2, so a page added here needs that number raised
  // too.
  const pages = [<DashboardProductOne key="one" />, <DashboardProductTwo key="two" />];
  // Of the 360 px, the top padding, the two spacers and the carousel take 15 + 20 + 15 + 252 =
  // 302, which leaves 58 px for the heading and the dots.
  return (
    <section data-section="product" aria-label={heading} style={{ boxSizing: 'border-box', height: 360, padding: '15px 20px 0', borderRadius: 15 }}>
      <h2 style={{ margin: 0, ...CustomTextStyle.subCategoryHeaderTextStyle(theme) }}>{heading}</h2>
      <div style={{ height: 20 }} />
      <Carousel pages={pages} index={page} onIndex={turn} instant={instant} restartKey={jumps} autoMs={productTurnMs} height={252} timerKind="product" label={heading} />
      <div style={{ height: 15 }} />
      <PageDots count={2} index={page} onTap={jump} label={heading} />
    </section>
  );
}

/** Writes what an info line names and shows the info page there. */
export function openInfoLine(line: InfoLine): void {
  // The holders come from the registry because this is a plain function called from a click, where
  // hooks cannot be used.
  const registry = appHolders();
  const menu = registry.lookup(MainMenuBloc);
  const info = registry.lookup(InfoBloc);
  menu.mainMenu = 'Info';
  info.renderScreen = line.renderScreen;
  // Only the group that the line carries is written; the fields of the other keep their earlier
  // values. The line 'info2', for instance, sets the category 'Deposits' with index 1 and item 6,
  // collapses the submenu and leaves the play index alone.
  if (line.play) info.selectedPlayCategoryIndex = line.play.selectedPlayCategoryIndex;
  if (line.faq) {
    info.selectedFaqCategory = line.faq.selectedFaqCategory;
    info.selectedFaqCategoryIndex = line.faq.selectedFaqCategoryIndex;
    info.selectedFaqCategoryItemIndex = line.faq.selectedFaqCategoryItemIndex;
    info.faqSubMenuItemCollapse = line.faq.faqSubMenuItemCollapse;
  }
  // Comes after all the writes, so the shell does not draw the info page with half of the choice
  // in place.
  rebuildShell();
}

export function DashboardInfo() {
  const theme = useWatch(ThemeBloc);
  useWatch(InfoBloc);
  const tr = useTranslations();
  // The function is passed, not called: React runs it once, for the first render, and keeps the
  // result. It is called without its class, so getInfo must not depend on this.
  const [pages] = useState(InfoCenterData.getInfo);
  const p = theme.pallet.colorPallet;
  // Each page from getInfo yields one list, and every list holds the lines of infoLines. A line's
  // key serves as its translation key as well.
  return (
    <section data-section="info" style={{ boxSizing: 'border-box', minHeight: 190, paddingBlockStart: 15, paddingInlineStart: 20, borderRadius: 15 }}>
      <h2 style={{ margin: 0, ...CustomTextStyle.subCategoryHeaderTextStyle(theme) }}>{tr.text('infoCenterText').toUpperCase()}</h2>
      <div style={{ height: 20 }} />
      {pages.map((_page, n) => (
        <ul key={n} style={{ listStyle: 'none', margin: 0, padding: 0, paddingInlineEnd: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {infoLines.map((line) => (
            <li key={line.key}>
              <button type="button" data-info={line.key} onClick={() => openInfoLine(line)}
                style={{ display: 'flex', alignItems: 'center', padding: 5, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'start' }}>
                <span style={{ width: 7, height: 7, flex: 'none', backgroundColor: argb(p.colorDashboardInfoBullet) }} />
                <span style={{ width: 10, flex: 'none' }} />
                <span style={CustomTextStyle.labelTextStyle1(theme)}>{tr.text(line.key)}</span>
              </button>
            </li>
          ))}
        </ul>
      ))}
    </section>
  );
}
