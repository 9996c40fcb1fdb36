// What the info pages share: the stored site title, closing the shell's overlays before a tap's
// own work, the one "AppName" rule over translated texts, links that open outside the app, and
// the plus/minus header of an expandable item.
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { prefsWebTitle } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import type { AppTranslations } from '../../localization/app_translations';
import { debugLog } from '../../platform/debug_log';
import { urlLauncher } from '../../platform/url_launcher';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { readableColour } from '../readable_colour';
import { AppIcons, MaterialIcon, iconFamilies } from '../../widget/icon_style';
import { withSiteTitle } from './info_rules';

/** The stored site title: the empty text until it is read, and when none is stored. */
export function useSiteTitle(): string {
  const [title, setTitle] = useState('');
  useEffect(() => {
    let shown = true;
    SharedPrefUtils.readPrefStr(prefsWebTitle).then((t) => { if (shown && t) setTitle(t); }, () => undefined);
    return () => { shown = false; };
  }, []);
  return title;
}

export function closeShellOverlays(): void {
  const shell = publishedStates.menuState;
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

/** A translated text of an info page with the site title in place of "AppName". */
export function infoText(tr: AppTranslations, key: string, siteTitle: string, kind: 'text' | 'html' = 'text'): string {
  return withSiteTitle(tr.text(key), siteTitle, kind);
}

const linkSchemes = ['http', 'https', 'mailto'];

/** A link in an info text opens outside the app when it is http(s) or mailto; others do nothing. */
export function openInfoLink(url: string): void {
  const launcher = urlLauncher();
  if (!launcher.canLaunch(url, linkSchemes)) {
    debugLog('Link cannot launch');
    return;
  }
  void launcher.launch(url, linkSchemes, 'external').catch(() => false);
}

/** The header row of an expandable item: its caption and a plus or minus sign. */
export function ExpandHeader({ caption, minus, open, onTap, style, controls }: {
  caption: ReactNode;
  minus: boolean;
  open: boolean;
  onTap: () => void;
  style?: CSSProperties;
  controls: string;
}) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <button type="button" aria-expanded={open} aria-controls={open ? controls : undefined} onClick={onTap}
      style={{
        display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, width: '100%', boxSizing: 'border-box',
        padding: '12px 14px', border: 'none', cursor: 'pointer', textAlign: 'start', background: argb(p.colorInfoScreenSubMenuSubItemHeaderBg), ...style,
      }}>
      <span style={{ minWidth: 0, flex: 1 }}>{caption}</span>
      <AppIcons codePoint={minus ? 0xf374 : 0xf415} fontFamily={iconFamilies.materialDesign} size={20}
        color={p.colorInfoScreenSubMenuExpandItemText} label={minus ? 'minus' : 'plus'} />
    </button>
  );
}

/** The bar of a category list: the chosen category and the menu sign; a tap opens or closes the list. */
export function CategoryBar({ caption, open, onTap, listId }: { caption: string; open: boolean; onTap: () => void; listId: string }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <button type="button" aria-expanded={open} aria-controls={listId} onClick={onTap}
      style={{
        display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: 55, boxSizing: 'border-box',
        padding: '0 14px', border: 'none', cursor: 'pointer', background: argb(p.colorInfoScreenSubMenuContainerBg),
      }}>
      <span style={{ ...CustomTextStyle.listTile3(theme), color: argb(readableColour(p.colorInfoScreenSubMenuText, [p.colorInfoScreenSubMenuContainerBg, p.colorAppBgOne, p.colorAppBgTwo])) }}>{caption}</span>
      <span style={{ display: 'inline-flex', padding: 4, borderRadius: 6, background: argb(p.colorInfoScreenSubMenuSubItemHeaderBg) }}>
        <MaterialIcon name="menu" size={20} color={p.colorInfoScreenSubMenuText} />
      </span>
    </button>
  );
}
