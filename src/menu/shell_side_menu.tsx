// The side menu: a column of entries and, beside it, the panel of game categories or funds entries.
import type { CSSProperties, ReactNode } from 'react';
import { FadeIn } from '../anim/fade_in';
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import { image_paths, imageUrl } from '../constants/image_paths';
import type { AppTranslations } from '../localization/app_translations';
import { colorWhite } from '../theme/app_theme/themes/common_colors';
import { readableColour } from '../screens/readable_colour';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { DecorationStyle } from '../widget/decoration_theme';
import { FitText } from '../widget/fit_text';
import { FocusHold } from '../widget/focus_hold';
import { AppIcons, iconFamilies } from '../widget/icon_style';
import { showLanguageDialog } from '../widget/language_dialog';
import type { ShellController } from './shell_controller';
import { hotCategories, showingFundName, showingName } from './shell_rules';

// A red deep enough for the small white "HOT" to be read.
const hotTagRed = 0xffc62828;

/**
 * Both the menu column and the panel rows spread this first and then add their own height. The
 * transparent background and missing border remove the browser's button look, so the colour of the
 * list item behind shows through. With border-box, padding added by a caller would stay inside the
 * full width.
 */
const centred: CSSProperties = {
  display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 5,
  width: '100%', border: 'none', padding: 0, cursor: 'pointer', background: 'transparent', boxSizing: 'border-box',
};

/**
 * Holds no state of its own: what is drawn comes from the shell, and each tap goes back to it
 * through sideMenuTap, categoryTap, fundsEntryTap or subMenuBackgroundTap. The panel beside the
 * column is filled only when openSubMenu is exactly 'Games' or 'Funds'; with another value it
 * opens empty. Clicks bubble up from the panel's rows, so the background tap fires only when the
 * click landed on the panel element itself.
 */
export function SideMenuView({ shell, theme, tr, width, height, isLogin, bottomInset }: {
  shell: ShellController;
  theme: ThemeBloc;
  tr: AppTranslations;
  width: number;
  height: number;
  isLogin: boolean;
  /** How much of the menu's foot the bottom bar and the funds button cover. */
  bottomInset: number;
}) {
  const p = theme.pallet.colorPallet;
  const menu = shell.menu;
  // At a width of 420 the column is 100 pixels wide. The panel takes width / 4.1, about 102, so
  // the nav grows from 100 to about 202 when the panel opens. The panel's own width repeats that
  // 4.1, and the two must change together.
  const columnWidth = width / 4.2;
  // True means the panel is showing, whatever the field's name suggests. Anything but an exact
  // true leaves it closed.
  const subOpen = menu.isSubMenuCollapsed === true;
  // The Funds entry is left out until the member is logged in. Filtering before the map keeps the
  // index free of gaps, so the fade-in delays still run 1, 2, 3. Titles are compared as raw keys,
  // before any translation.
  const entries = shell.sideMenu.filter((e) => e.title !== 'Funds' || isLogin);
  const label = (key: string) => tr.text(key);
  return (
    <FocusHold>
      <nav
        aria-label={tr.text('SideMenu')}
        data-testid="side-menu"
        tabIndex={-1}
        style={{ position: 'absolute', insetInlineStart: 0, top: 0, height, width: columnWidth + (subOpen ? width / 4.1 : 0), display: 'flex', zIndex: 3, outline: 'none' }}
      >
        {/* The lists scroll their last entries up past what covers the foot of the menu. */}
        <ul style={{ listStyle: 'none', margin: 0, padding: `0 0 ${bottomInset}px`, boxSizing: 'border-box', width: columnWidth, height, overflowY: 'auto', overscrollBehavior: 'none', backgroundColor: argb(p.colorMenuUnSelect) }}>
          {entries.map((entry, i) => {
            // Selection goes by title, so two entries sharing a title would both be marked. The
            // result drives the row's decoration, aria-current and the background colour passed to
            // readableColour, which must stay in step.
            const selected = entry.title === shell.selectedTitle;
            const name = showingName(entry.title, label);
            // This entry shows its picture without a name, so its button needs an aria-label. The
            // others get their accessible name from the visible text.
            const collapse = entry.title === 'Collapse';
            let picture;
            // A custom entry uses an image whose address is the base address followed by
            // imageName; without an imageName it has no picture and the name stands alone. Other
            // entries draw a glyph from their icon font.
            if (entry.isCustom) {
              picture = entry.imageName ? <img src={`${image_paths.customMenuImageBaseUrl}${entry.imageName}`} alt="" width={25} height={25} style={{ objectFit: 'contain' }} /> : null;
            } else {
              picture = <AppIcons codePoint={entry.icon} fontFamily={entry.fontFamily} size={25} color={p.colorMenuItem} />;
            }
            // Each row is height / 10.5, so at a height of 840 it is 80 pixels and the list
            // scrolls once the rows and the bottom inset no longer fit. Only Funds and Games carry
            // aria-expanded, because only they have a panel; undefined leaves the attribute off
            // the others.
            return (
              <li key={`${entry.id}-${entry.title}`} style={{ height: height / 10.5, ...DecorationStyle.menuDynamicBoxDecor(selected, theme) }}>
                <FadeIn delay={i + 1}>
                  <button
                    type="button"
                    data-entry={entry.title}
                    aria-current={selected ? 'true' : undefined}
                    aria-label={collapse ? tr.text('Collapse') : undefined}
                    aria-expanded={entry.title === 'Funds' || entry.title === 'Games' ? subOpen && shell.openSubMenu === entry.title : undefined}
                    style={{ ...centred, height: height / 10.5 }}
                    onClick={() => shell.sideMenuTap(entry, () => { void showLanguageDialog(); })}
                  >
                    {picture}
                    {!collapse && (
                      <FitText text={name} style={{ ...CustomTextStyle.sideBarMenuStyle(theme), textTransform: 'uppercase', color: argb(readableColour(p.colorMenuItem, [selected ? p.colorMenuSelect : p.colorMenuUnSelect])), width: '100%', padding: '0 2px', boxSizing: 'border-box', textAlign: 'center' }} />
                    )}
                  </button>
                </FadeIn>
              </li>
            );
          })}
        </ul>
        {subOpen && (
          <div
            data-testid="sub-menu"
            style={{ width: width / 4.1, height, overflowY: 'auto', boxSizing: 'border-box', paddingBottom: bottomInset, ...DecorationStyle.menuBoxDecor(theme) }}
            onClick={(e) => { if (e.target === e.currentTarget) shell.subMenuBackgroundTap(); }}
          >
            {shell.openSubMenu === 'Games' && <GameSubMenu shell={shell} theme={theme} tr={tr} height={height} />}
            {shell.openSubMenu === 'Funds' && <FundsSubMenu shell={shell} theme={theme} tr={tr} height={height} />}
          </div>
        )}
      </nav>
    </FocusHold>
  );
}

/**
 * One panel row, used for games and funds alike. Its height is height / 6.97, so a height of 697
 * gives 100 pixels. The list item is positioned so that the absolute HOT tag is placed against
 * this row, at its inline end, which is the left side in a right-to-left layout.
 */
function SubEntry({ theme, height, delay, picture, name, hot, onPress }: {
  theme: ThemeBloc; height: number; delay: number; picture: ReactNode; name: string; hot?: boolean; onPress: () => void;
}) {
  const p = theme.pallet.colorPallet;
  return (
    <li style={{ position: 'relative', height: height / (1.7 * 4.1), backgroundColor: argb(p.colorMenuSelect), ...DecorationStyle.menuFundsBoxDecor(theme) }}>
      <FadeIn delay={delay}>
        <button type="button" style={{ ...centred, height: height / (1.7 * 4.1) }} onClick={onPress}>
          <span style={{ width: 50, height: 50, borderRadius: 25, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(p.colorMenuUnSelect) }}>
            {picture}
          </span>
          <FitText text={name} style={{ ...CustomTextStyle.sideBarSelectedMenuStyle(theme), textTransform: 'uppercase', color: argb(readableColour(p.colorSubMenuItem, [p.colorMenuSelect])), width: '100%', padding: '0 2px', boxSizing: 'border-box', textAlign: 'center' }} />
        </button>
      </FadeIn>
      {hot && (
        <span style={{ position: 'absolute', top: 4, insetInlineEnd: 4, borderRadius: 10, padding: '0 5px', fontSize: 9, backgroundColor: argb(hotTagRed), color: argb(colorWhite) }}>HOT</span>
      )}
    </li>
  );
}

/**
 * A category's key serves as the React key, the translation key and the lookup in hotCategories,
 * so it must be unique in the list. Only an undefined icon brings up the animated live-game
 * picture; a code point of 0 would still be drawn as an icon.
 */
function GameSubMenu({ shell, theme, tr, height }: { shell: ShellController; theme: ThemeBloc; tr: AppTranslations; height: number }) {
  const p = theme.pallet.colorPallet;
  return (
    <ul aria-label={tr.text('MenuGames')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {shell.gameSubMenuEntries.map((c, i) => (
        <SubEntry
          key={c.key}
          theme={theme}
          height={height}
          delay={i + 1}
          hot={hotCategories.has(c.key)}
          name={tr.text(c.key)}
          picture={c.icon === undefined
            ? <img src={imageUrl('assets/images/game_logos/live_game.gif')} alt="" width={25} height={25} />
            : <AppIcons codePoint={c.icon} fontFamily={c.fontFamily} size={25} color={c.key === '3d-games' ? p.color3dGamesIcon : p.colorSubMenuItem} />}
          onPress={() => shell.categoryTap(c)}
        />
      ))}
    </ul>
  );
}

/**
 * A tap reports the row's index, not its title: the third row calls fundsEntryTap(2). The list
 * must therefore be drawn unfiltered and in the order of shell.fundsMenu, or taps would open the
 * wrong entry.
 */
function FundsSubMenu({ shell, theme, tr, height }: { shell: ShellController; theme: ThemeBloc; tr: AppTranslations; height: number }) {
  const p = theme.pallet.colorPallet;
  return (
    <ul aria-label={tr.text('MenuFunds')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {shell.fundsMenu.map((f, i) => (
        <SubEntry
          key={f.title}
          theme={theme}
          height={height}
          delay={i + 1}
          name={showingFundName(f.title, (k) => tr.text(k))}
          picture={<AppIcons codePoint={f.icon} fontFamily={iconFamilies.appIcons} size={25} color={p.colorMenuItem} />}
          onPress={() => shell.fundsEntryTap(i)}
        />
      ))}
    </ul>
  );
}
