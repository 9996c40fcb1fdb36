// The slot and fishing provider pages: a heading, the strip of providers with their logos, and for
// the chosen provider its tabs, search and filter above a grid of its games. Both pages are one
// screen told apart by their variant; a tap on a game opens the game dialog.
import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appHolders, useWatch } from '../../bloc_providers/holder_registry';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { SlotsProviderBloc } from '../../bloc_providers/slots_provider_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { app_constant } from '../../constants/app_constant';
import { image_paths, imageUrl } from '../../constants/image_paths';
import { prefsMenuIndex, prefsSlotId } from '../../constants/prefs_constant';
import { FadeIn } from '../../anim/fade_in';
import { WidgetAnimator } from '../../anim/animator';
import { ImageHelpers } from '../../helpers/image_helpers';
import { AppTranslations } from '../../localization/app_translations';
import { useRightToLeft, useTranslations } from '../../localization/use_translations';
import { devicePixelRatio } from '../../platform/pixel_ratio';
import { GamesWebservice } from '../../services/games_webservice';
import { argb } from '../../theme/argb';
import { colorBlack, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { ptSansFamily } from '../../theme/font_family';
import { CustomTextStyle } from '../../theme/text_style';
import { DynamicImageCropping } from '../../util/dynamic_image_cropper';
import { SharedPrefUtils } from '../../util/preference';
import { GameResponse } from '../../webservice/game_response';
import type { SlotsItem } from '../../webservice/getAllGamesBySlotProviders';
import { PgIdResponse } from '../../webservice/pgid_response';
import { CircleLoader } from '../../widget/circle_loader';
import { AlertMessageDialog, LoginCustomDialog, WarningDialog } from '../../widget/dialog';
import { AppIcons, MaterialIcon, iconFamilies } from '../../widget/icon_style';
import { CustomFishingSlotImageLoader, useScreenWidth } from '../../widget/image_loader';
import { LoadFailure } from '../../widget/load_failure';
import { NetworkAlert, NetworkAlertDialog } from '../../widget/network_alert';
import { RadioGroup } from '../../widget/radio_group';
import { showDialog, useDialogTitle } from '../../widget/show_dialog';
import { showSlotProviderDialog } from '../../widget/slots_provider_dialog';
import { useToast } from '../../widget/toast';
import { ScrollRoot, WindowedGrid } from '../../widget/windowed_grid';
import { launchGameScreen } from '../game_launch/launch_game_screen';
import { closeShellOverlays } from '../games_list/game_tiles';
import { SlotScreenState } from './provider_screen_controller';
import type { ProviderScreenServices } from './provider_screen_controller';
import {
  arrowFlags, cropFor, fishingVariant, logoScale, providerGamesAddress, providerTileSize, slotsVariant, stripEntryWidth,
  tabLabelKeys, tournamentLabelHeight,
} from './provider_screen_rules';
import type { ArrowFlags, ProviderPageVariant } from './provider_screen_rules';
import { ValueLine } from '../../widget/bidi_text';

/**
 * Counts only together with iconFamilies.materialDesign, the font TabsRow passes with it; the
 * arrow icons give no font family of their own.
 */
const filterIconCode = 0xfca9;
/**
 * Shared by the strip, its entries and both arrows, so the three stay equally tall when it
 * changes.
 */
const stripHeight = 80;
/**
 * Leaves 20 of the strip's 80 pixels for the provider's name under the logo.
 */
const logoBoxHeight = 60;

/** The app's half of a provider page: its requests, the stored provider and the dialogs it opens. */
export function appProviderServices(registry: HolderRegistry, toast: (message: string) => void): ProviderScreenServices {
  // One translator serves all these dialogs. Its text is looked up inside the view functions, so a
  // message is translated when its dialog is drawn and not when the services are built.
  const tr = new AppTranslations();
  // The promise of showDialog is dropped on purpose with void: the callers below don't wait for
  // the dialog to close and get no answer from it.
  const open = (view: () => ReactNode) => { void showDialog(view, {}); };
  return {
    loadProviders: (categoryKey) => new GamesWebservice().loadGamesApi(GamesWebservice.gameByCategory, categoryKey),
    // Provider and category go into a single address part, built by providerGamesAddress, because
    // loadGameForProviders takes one string after the request kind.
    loadProviderGames: (providerId, categoryKey) =>
      new GamesWebservice().loadGameForProviders(GamesWebservice.slotProvider, providerGamesAddress(providerId, categoryKey)),
    getPgIds: () => new GamesWebservice().getPGID(PgIdResponse.all),
    // The launch address is joined from two settings; a missing baseUrl counts as empty text,
    // which leaves gameLaunchUrl by itself. The body asks for the real game, since isDemo is fixed
    // to false here.
    launch: (providerId, categoryKey) => new GamesWebservice().gameLaunchRequest(
      `${app_constant.baseUrl ?? ''}${app_constant.gameLaunchUrl}`,
      new GameResponse({ gameBrand: providerId, gameCat: categoryKey, isDemo: false }).toJson(),
    ),
    readSlotId: () => SharedPrefUtils.readPrefStr(prefsSlotId),
    readMenuIndex: () => SharedPrefUtils.readPrefInt(prefsMenuIndex),
    // Looked up again on each call, so the controller gets the login state of that moment and not
    // the one from when the screen opened.
    isLogin: () => registry.lookup(LoginBloc).isLogin,
    // The filter dialog hands no value over when it applies, so the choice has to be read from the
    // shared SlotsProviderBloc through this call.
    filterType: () => registry.lookup(SlotsProviderBloc).filterType,
    closeOverlays: closeShellOverlays,
    showLoginDialog: () => open(() => <LoginCustomDialog title="Warning" message={tr.text('DialogLoginError')} buttonText="Ok" />),
    // Title and message are shown exactly as given, so a caller must pass finished text. showAlert
    // differs: it sends its message through tr.text and so accepts a translation key.
    showWarning: (title, message) => open(() => <WarningDialog title={title} message={message} buttonText="Ok" />),
    showAlert: (message) => open(() => <AlertMessageDialog title="Alert" message={tr.text(message)} buttonText="Ok" />),
    showToast: toast,
    openGamePage: (address) => launchGameScreen(address, registry.lookup(UpdateCheckBloc)),
  };
}

/**
 * Redraws the calling component when the controller's revision changes. The controller object
 * itself stays the same while its fields change, so React could not tell a change by comparing it;
 * the revision is what it compares. A change that leaves the revision alone is not drawn by this
 * hook.
 */
function useController(c: SlotScreenState): void {
  useSyncExternalStore((l) => c.subscribe(l), () => c.revision);
}

/**
 * Strips the browser's button look. Callers spread it first and put their own values after it,
 * because later keys win: TabsRow's padding of '8px 4px' replaces the 0 given here.
 */
function iconButton(): CSSProperties {
  return { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, border: 'none', background: 'none', cursor: 'pointer' };
}

/** One entry of the strip: the logo fitted into a 60-high box, the maintenance picture over it, the name under it. */
function StripEntry({ c, index, width, theme, spriteAddress }: { c: SlotScreenState; index: number; width: number; theme: ThemeBloc; spriteAddress: string | undefined }) {
  const menu = useWatch(MainMenuBloc);
  const entry = c.providerMenu[index];
  const p = theme.pallet.colorPallet;
  // Two sources can mark an entry: its own flag, or its id matching the controller's chosen
  // provider. Either one is enough.
  const selected = entry.isSelected || entry.id === c.selectedProviderId;
  // Without a crop for this provider the logo box shrinks to height 0 and the entry shows just its
  // name, with the maintenance picture still centred on that box.
  const crop = cropFor(c.variant.kind, entry.name, menu.globalConfig?.providerImg);
  // The button's width includes its two 2.5 pixel borders. For a width of 100 the inside is 95 and
  // this box 90, which leaves 2.5 pixels free on either side.
  const boxWidth = width - 10;
  // A CSS transform changes how the picture looks but not the room it takes, so the wrapper below
  // is sized with the scaled numbers as well. With a crop of 200 by 100 and a scale of 0.5 the
  // wrapper is 100 by 50; without it the unscaled size would push the name away.
  const scale = crop ? logoScale(crop.width ?? 1, crop.height ?? 1, boxWidth, logoBoxHeight) : 1;
  const divider = `2.5px solid ${argb(p.colorProviderScreenMenuDivider)}`;
  return (
    <button
      type="button"
      data-provider={entry.id}
      aria-pressed={selected}
      aria-label={entry.name}
      onClick={() => c.tapProvider(index)}
      style={{
        boxSizing: 'border-box', width, height: stripHeight, flex: 'none', padding: 0, border: 'none', borderLeft: divider, borderRight: divider,
        backgroundColor: argb(selected ? p.colorProviderScreenMenuItemSelectedBg : p.colorProviderScreenMenuItemUnSelectedBg),
        cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', width: boxWidth, height: crop ? logoBoxHeight : 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {crop && (
          <div style={{ width: (crop.width ?? 0) * scale, height: (crop.height ?? 0) * scale }}>
            <div style={{ transform: `scale(${scale})`, transformOrigin: '0 0' }}>
              <DynamicImageCropping cropPosition={crop} imageUrl={spriteAddress} />
            </div>
          </div>
        )}
        {entry.isMaintenance && (
          <img src={imageUrl(image_paths.underMaintanance)} alt="Maintenance" height={20} style={{ position: 'absolute', height: 20, left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} />
        )}
      </div>
      <ValueLine text={entry.name ?? ''} style={{
        width: boxWidth, textAlign: 'center',
        textTransform: 'uppercase', fontSize: 12, fontWeight: 500, color: argb(p.colorProviderScreenMenuItemText),
      }} />
    </button>
  );
}

/**
 * Draws the scrolling row of providers with an arrow at each end. Three things move it: the stored
 * start position, a scroll request from the controller and the arrows. All of them set an offset
 * on the same list element, and onScroll then works out which arrow is still of use.
 */
function ProviderStrip({ c }: { c: SlotScreenState }) {
  const tr = useTranslations();
  const theme = useWatch(ThemeBloc);
  const menu = useWatch(MainMenuBloc);
  const w = useScreenWidth();
  const list = useRef<HTMLDivElement>(null);
  // Holds until the first scroll event. Setting a start position other than zero causes such an
  // event too, so the flags are then corrected without a tap.
  const [flags, setFlags] = useState<ArrowFlags>({ isLeftArrowDisabled: true, isRightArrowDisabled: false });
  const entryWidth = stripEntryWidth(w);
  const p = theme.pallet.colorPallet;
  const spriteAddress = menu.globalConfig?.providerImg?.imageBundleUrl;
  // Right to left the strip starts at the right and scrolls to negative offsets: the first-entry
  // arrow stands at the right and the offsets count the other way.
  const rtl = useRightToLeft();
  // Sign for every offset written to the list. With entries 100 wide, index 3 means 300 from left
  // to right and -300 from right to left.
  const along = rtl ? -1 : 1;

  // The entry the opener stored stands first when the strip is first drawn.
  const [startIndex] = useState(c.menuStartIndex);
  // A layout effect runs before the browser paints, so the member doesn't see the strip jump from
  // its first entry. ProviderScreen draws the strip only after the providers are loaded, so the
  // menu is already known here.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollLeft = along * startIndex * entryWidth;
    // Only once: later width changes keep the member's own position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The effect is keyed on the request object and not on its index: a new object with the same
  // index scrolls again, while a plain redraw with the old object does not. A change of entry
  // width or direction repeats the request still held, as the offset depends on both.
  const request = c.scrollRequest;
  useEffect(() => {
    if (!request || !list.current) return;
    list.current.scrollTo({ left: along * request.index * entryWidth, behavior: 'smooth' });
  }, [request, entryWidth, along]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // From right to left scrollLeft is zero or negative, so its size is taken: -300 and 300 both
    // mean 300 pixels away from the first entry.
    const next = arrowFlags(Math.abs(el.scrollLeft), el.scrollWidth, el.clientWidth);
    // Scroll events come in quick succession. Handing back the old object when both flags are
    // unchanged lets React skip the redraw for nearly all of them.
    setFlags((f) => (f.isLeftArrowDisabled === next.isLeftArrowDisabled && f.isRightArrowDisabled === next.isRightArrowDisabled ? f : next));
  };

  // Here 'left' means the end with the first entry and 'right' the end with the last, whatever the
  // reading direction. The inline insets and the mirrored icon turn them round for right to left.
  const arrow = (side: 'left' | 'right') => {
    const disabled = side === 'left' ? flags.isLeftArrowDisabled : flags.isRightArrowDisabled;
    return (
      <button
        type="button"
        aria-label={tr.text(side === 'left' ? 'ScrollToFirstProviders' : 'ScrollToLastProviders')}
        aria-disabled={disabled}
        data-arrow={side}
        onClick={() => {
          // The button carries aria-disabled and not the disabled attribute, so it keeps its place
          // in the focus order and still receives clicks. This check is what makes a disabled
          // arrow do nothing.
          if (disabled) return;
          closeShellOverlays();
          const el = list.current;
          // Asking for the full scrollWidth goes past the end on purpose, as the browser stops at
          // the last possible offset. With a content width of 1200 in a window of 340 it stops at
          // 860, or at -860 from right to left.
          if (el) el.scrollTo({ left: side === 'left' ? 0 : along * el.scrollWidth, behavior: 'smooth' });
        }}
        style={{
          ...iconButton(), position: 'absolute', top: 0, [side === 'left' ? 'insetInlineStart' : 'insetInlineEnd']: 0, width: 20, height: stripHeight, opacity: disabled ? 0.2 : 1,
          backgroundColor: argb(p.colorProviderScreenMenuArrowBg), cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <AppIcons mirrored codePoint={side === 'left' ? 0xe925 : 0xe926} size={20} color={p.colorProviderScreenMenuArrowIcon} />
      </button>
    );
  };

  // The list's side margins of 20 equal the arrows' width, so the arrows never cover an entry. The
  // index is part of each key, which keeps keys distinct even if a provider id occurs twice.
  return (
    <div style={{ position: 'relative', height: stripHeight, backgroundColor: argb(p.colorProviderScreenMenuBg) }}>
      <div
        ref={list}
        data-testid="provider-strip"
        onScroll={onScroll}
        style={{ display: 'flex', margin: '0 20px', height: stripHeight, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        {c.providerMenu.map((entry, i) => (
          <FadeIn key={`${i}:${entry.id}`} delay={1}>
            <StripEntry c={c} index={i} width={entryWidth} theme={theme} spriteAddress={spriteAddress} />
          </FadeIn>
        ))}
      </div>
      {arrow('left')}
      {arrow('right')}
    </div>
  );
}

/**
 * The tab list asks for the screen width less 110, which leaves room for the two icon buttons: 250
 * on a screen of 360. Below 110 it becomes 0, since a negative width is not valid. The row doesn't
 * subscribe to the controller itself and is redrawn with ProviderScreen.
 */
function TabsRow({ c, onSearch, onFilter }: { c: SlotScreenState; onSearch: () => void; onFilter: () => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const w = useScreenWidth();
  const p = theme.pallet.colorPallet;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 20px', gap: 10 }}>
      <div role="tablist" aria-label={tr.text('GameLists')} style={{ display: 'flex', justifyContent: 'space-evenly', width: Math.max(0, w - 110) }}>
        {c.tabs.map((tab) => {
          const selected = c.tab === tab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              data-tab={tab}
              onClick={() => c.tapTab(tab)}
              style={{
                ...iconButton(), padding: '8px 4px', fontFamily: ptSansFamily, fontSize: 14, fontWeight: 400, textTransform: 'uppercase',
                color: argb(selected ? p.colorProviderScreenCategorySelectedItem : p.colorProviderScreenCategoryUnSelectedItem),
              }}
            >
              {tr.text(tabLabelKeys[tab])}
            </button>
          );
        })}
      </div>
      <button type="button" aria-label={tr.text('Search')} onClick={onSearch} style={{ ...iconButton(), width: 32, height: 32 }}>
        <MaterialIcon name="search" size={24} color={p.colorProviderScreenCategoryUnSelectedItem} />
      </button>
      <button type="button" aria-label={tr.text('selectFilter')} onClick={onFilter} style={{ ...iconButton(), width: 32, height: 32 }}>
        <AppIcons codePoint={filterIconCode} fontFamily={iconFamilies.materialDesign} size={24} color={p.colorProviderScreenCategoryUnSelectedItem} />
      </button>
    </div>
  );
}

/**
 * Serves two cases in GamesArea: in place of the whole area when its state is 'noGames', and under
 * the tabs when the list to show is empty.
 */
function NoGamesAlert() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  return (
    <div data-testid="no-games" style={{ height: 350, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '0 20px', ...CustomTextStyle.noGamesTextStyle(theme) }}>
      {tr.text('noGames')}
    </div>
  );
}

function GameTileView({ c, game, theme }: { c: SlotScreenState; game: SlotsItem; theme: ThemeBloc }) {
  const tr = useTranslations();
  const w = useScreenWidth();
  const size = providerTileSize(w);
  const p = theme.pallet.colorPallet;
  // The variant must name a tournament provider at all. Without that first check, two undefined
  // ids would count as a match. The game's name has to be exactly 'Tournament'; its name line is
  // then left blank, because the label picture is laid over the tile.
  const tournament = c.variant.tournamentProvider !== undefined && c.currentProviderId === c.variant.tournamentProvider && game.name === 'Tournament';
  // Compares the selected provider, whereas the tournament test uses the current one; the
  // controller keeps the two apart. A game without filter types counts as having none and gets no
  // banner.
  const dailyWin = c.selectedProviderId === c.variant.dailyWinProvider && (game.filterTypes ?? []).includes('TOP');
  // Read once when the tile is first drawn and kept from then on. A variant that doesn't read the
  // pixel ratio works with 1.
  const [ratio] = useState(() => (c.variant.readsPixelRatio ? devicePixelRatio() : 1));
  return (
    <button
      type="button"
      aria-label={game.name ?? tr.text('Value00')}
      data-game={game.iD ?? ''}
      onClick={() => {
        closeShellOverlays();
        // Provider, category and demo flag are read from the controller at the moment of the tap.
        // The dialog receives the picture address as it came with the game, while the tile passes
        // its own through imgUrlHelper first.
        void showSlotProviderDialog({
          imageAddress: game.imgSrc, gameName: game.name, providerId: c.currentProviderId, categoryKey: c.variant.launchCategory, game,
          demoOffered: c.providerHasDemo,
        });
      }}
      style={{ position: 'relative', display: 'block', width: size.width, height: size.height, padding: 0, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'center' }}
    >
      <div style={{ width: size.width, height: size.picture }}>
        <CustomFishingSlotImageLoader address={ImageHelpers.imgUrlHelper(game.imgSrc ?? '')} />
      </div>
      <ValueLine text={tournament ? '' : game.name ?? ''} style={{ height: 20, lineHeight: '20px', fontSize: 15, color: argb(p.colorProviderScreenHeader) }} />
      {tournament && (
        <img
          data-testid="tournament-label"
          src={image_paths.tournamentTag}
          alt="Tournament"
          onError={(e) => { e.currentTarget.src = imageUrl(image_paths.placeholderSmall); }}
          style={{ position: 'absolute', insetInlineEnd: 0, bottom: 10, width: size.width, height: tournamentLabelHeight(ratio), objectFit: 'fill' }}
        />
      )}
      {dailyWin && (
        <img data-testid="daily-win" src={image_paths.dailyWinBanner} alt="" aria-hidden="true" style={{ position: 'absolute', insetInlineEnd: 0, bottom: 5, width: 50, height: 50 }} />
      )}
    </button>
  );
}

function GamesGridView({ c }: { c: SlotScreenState }) {
  const theme = useWatch(ThemeBloc);
  const w = useScreenWidth();
  // The grid is told the tile size instead of measuring it, and GameTileView takes its size from
  // the same function. Both have to keep using one rule, or tiles would overlap or leave gaps.
  const size = providerTileSize(w);
  // Taken once per drawing, so the count and the index handed to renderTile refer to the same
  // array.
  const games = c.shownGames;
  return (
    <div style={{ margin: '0 20px 20px' }}>
      <WindowedGrid
        testId="provider-games-grid"
        count={games.length}
        columns={3}
        tileWidth={size.width}
        tileHeight={size.height}
        gap={10}
        renderTile={(i) => <WidgetAnimator><GameTileView c={c} game={games[i]} theme={theme} /></WidgetAnimator>}
      />
    </div>
  );
}

/**
 * Sends each keystroke straight to the controller, which also owns the text shown in the field.
 * The back button just closes the dialog; emptying the search is left to the other button, which
 * calls c.search with empty text.
 */
function SearchDialogBody({ c, close }: { c: SlotScreenState; close: () => void }) {
  const tr = useTranslations();
  // Needed here because showDialog draws this body apart from ProviderScreen, whose subscription
  // doesn't reach it. Without it the field would not follow what is typed, since its value comes
  // from c.searchText.
  useController(c);
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const titleId = useId();
  useDialogTitle(titleId);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list moves the focus into the field once, when the dialog opens. Later
  // redraws leave the focus where the member put it.
  useEffect(() => { input.current?.focus(); }, []);
  return (
    <div data-testid="provider-search-dialog" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', backgroundColor: argb(p.colorProviderDialogBgColor) }}>
      <span id={titleId} hidden>{tr.text('Search')}</span>
      <button type="button" aria-label={tr.text('Back')} onClick={() => { closeShellOverlays(); close(); }} style={{ ...iconButton(), width: 32, height: 32 }}>
        <AppIcons mirrored codePoint={0xe925} size={22} color={p.colorRegisterScreenTextFieldInputText} />
      </button>
      <input
        ref={input}
        type="search"
        aria-label={tr.text('Search')}
        placeholder="Search"
        value={c.searchText}
        onChange={(e) => c.search(e.target.value)}
        style={{ flex: 1, minWidth: 0, height: 36, border: 'none', outline: 'none', background: 'transparent', ...CustomTextStyle.registerScreenInputTextStyle(theme) }}
      />
      <button type="button" aria-label={tr.text('ClearSearch')} onClick={() => c.search('')} style={{ ...iconButton(), width: 32, height: 32 }}>
        <MaterialIcon name="close" size={22} color={p.colorRegisterScreenTextFieldInputText} />
      </button>
    </div>
  );
}

/**
 * Offers the provider's filter types and takes effect only on Apply. The radio group gets no
 * callback and applyFilter no argument, so the choice travels through shared state and not through
 * this component. The close button leaves without calling applyFilter.
 */
function FilterDialogBody({ c, close }: { c: SlotScreenState; close: () => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const titleId = useId();
  useDialogTitle(titleId);
  return (
    <div data-testid="provider-filter-dialog" style={{ padding: 16, backgroundColor: argb(p.colorProviderDialogBgColor), maxHeight: '80vh', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
        <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 600, color: argb(p.colorRadioOptionText) }}>{tr.text('selectFilter')}</h2>
        <button
          type="button"
          aria-label={tr.text('Close')}
          onClick={() => { closeShellOverlays(); close(); }}
          style={{ ...iconButton(), width: 25, height: 25, backgroundColor: argb(p.colorProviderDialogCloseBtnBg) }}
        >
          <MaterialIcon name="close" size={18} color={p.colorProviderDialogApplyBtnTxtColor} />
        </button>
      </div>
      <RadioGroup options={c.providerFilterTypes} initialValue={c.selectedFilter} />
      <button
        type="button"
        onClick={() => { c.applyFilter(); close(); }}
        style={{
          width: '100%', height: 44, marginTop: 10, border: 'none', cursor: 'pointer', textTransform: 'uppercase', fontSize: 16,
          backgroundColor: argb(p.colorProviderDialogApplyBtnColor), color: argb(p.colorProviderDialogApplyBtnTxtColor),
        }}
      >
        {tr.text('Apply')}
      </button>
    </div>
  );
}

/**
 * Used for the retry button of both failures, providers and games, so they look alike and share
 * the colours of the filter dialog's Apply button.
 */
function failureButton(theme: ThemeBloc): CSSProperties {
  const p = theme.pallet.colorPallet;
  return { padding: '10px 20px', backgroundColor: argb(p.colorProviderDialogApplyBtnColor), color: argb(p.colorProviderDialogApplyBtnTxtColor) };
}

/**
 * Picks the view for the controller's area state. The four states tested first replace the tabs
 * along with the grid; any other state falls through to the full view.
 */
function GamesArea({ c }: { c: SlotScreenState }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  if (c.area === 'loading') return <NetworkAlert />;
  if (c.area === 'empty') return <NetworkAlertDialog />;
  if (c.area === 'noGames') return <NoGamesAlert />;
  if (c.area === 'failed') {
    return (
      <LoadFailure onRetry={() => c.retryGames()} style={{ padding: '60px 20px' }}
        textStyle={CustomTextStyle.noGamesTextStyle(theme)} buttonStyle={failureButton(theme)} />
    );
  }
  // The list can still be empty here. The message then stands under the tabs, so the member can
  // pick another tab or change the search and filter. The dialogs receive this same controller, so
  // what they change shows up in this grid.
  return (
    <div data-testid="provider-games">
      <TabsRow
        c={c}
        onSearch={() => { void showDialog((close) => <SearchDialogBody c={c} close={() => close()} />, {}); }}
        onFilter={() => { void showDialog((close) => <FilterDialogBody c={c} close={() => close()} />, {}); }}
      />
      <div style={{ height: 5 }} />
      <div style={{ height: 3, margin: '0 20px', backgroundColor: argb(p.colorProviderScreenDivider) }} />
      <div style={{ height: 10 }} />
      {c.shownGames.length === 0 ? <NoGamesAlert /> : <GamesGridView c={c} />}
    </div>
  );
}

/** One provider page; the variant says which. */
export function ProviderScreen({ variant }: { variant: ProviderPageVariant }) {
  const theme = useWatch(ThemeBloc);
  // The results of these two calls are not used: they are made so that the page is drawn again
  // when the login or the slots provider state changes.
  useWatch(LoginBloc);
  useWatch(SlotsProviderBloc);
  const tr = useTranslations();
  const { toast, showToast } = useToast({ background: colorBlack, color: colorWhite });
  // The controller's services are built once, but showToast may be a new function after any
  // drawing. The services call through this ref, and the effect without a dependency list
  // refreshes it after every drawing, so they reach the latest one.
  const toastRef = useRef(showToast);
  useLayoutEffect(() => { toastRef.current = showToast; });
  // The initialiser runs just for the first drawing, giving one controller per mounted page. A
  // different variant passed later would not reach it.
  const [c] = useState(() => new SlotScreenState(variant, appProviderServices(appHolders(), (m) => toastRef.current(m))));
  useController(c);
  // Runs after the first drawing, so that drawing shows the controller as it was constructed. The
  // cleanup pairs each mount with an unmount when the page goes away.
  useEffect(() => {
    c.mount();
    return () => c.unmount();
  }, [c]);

  // Before the provider list is there, the recorded failure decides: none means the loader and
  // aria-busy, otherwise a retry view. The toast is part of both returns, so a message raised
  // during loading has a place to appear too.
  if (!c.isProvidersLoaded) {
    return (
      <div data-testid={variant.testId} aria-busy={c.providersFailure === undefined} style={{ height: '100%' }}>
        {c.providersFailure === undefined ? <CircleLoader /> : (
          <LoadFailure
            onRetry={() => c.retryProviders()}
            style={{ padding: '60px 20px' }}
            textStyle={CustomTextStyle.noGamesTextStyle(theme)}
            buttonStyle={failureButton(theme)}
          />
        )}
        {toast}
      </div>
    );
  }
  return (
    <ScrollRoot testId={variant.testId}>
      <div data-area={c.area} data-current={c.currentProviderId} data-loading={c.isLoading}>
        <h2 style={{ margin: 0, padding: '10px 20px 0', textTransform: 'uppercase', ...CustomTextStyle.providerScreenHeaderLabelColor(theme) }}>
          {tr.text(variant.headingKey)}
        </h2>
        <div style={{ height: 10 }} />
        <ProviderStrip c={c} />
        <div style={{ height: 10 }} />
        <GamesArea c={c} />
      </div>
      {toast}
    </ScrollRoot>
  );
}

export function SlotsScreenNew() {
  return <ProviderScreen variant={slotsVariant} />;
}

/**
 * Being a component of its own and not a changed prop matters: when one page takes the other's
 * place, React discards the old state and the new page gets a fresh controller with the right
 * variant.
 */
export function FishingScreen() {
  return <ProviderScreen variant={fishingVariant} />;
}
