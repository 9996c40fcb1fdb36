// The shell page "Info": four round tab buttons over the page of the chosen tab. The choice is
// kept in InfoBloc, so it outlives the page and other pages can choose a tab before opening it.
import { useState } from 'react';
import { appHolders, useWatch } from '../../bloc_providers/holder_registry';
import { InfoBloc } from '../../bloc_providers/info_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { InfoCategory } from '../../models/info/faq_items_model';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { AffliatesScreen } from './affliates_screen';
import { FaqScreen } from './faq_screen';
import { closeShellOverlays, useSiteTitle } from './info_common';
import { PlayScreen } from './play_screen';
import { TermsScreen } from './terms_screen';

// For browser tests: the shared choices other pages write before they open the hub (the home
// page's info lines), and the listeners of the holders the info pages watch.
exposeForAutomation('infoHub', {
  // Assigns by property name past the type check, so each name must match an InfoBloc property
  // exactly, such as renderScreen, and must be written before the hub opens to count as a preset.
  preset: (fields: Record<string, string | number | boolean>) => {
    const info = appHolders().lookup(InfoBloc) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(fields)) info[k] = v;
  },
  // The counts come back by position: InfoBloc, then MainMenuBloc, then ThemeBloc.
  listeners: () => [appHolders().lookup(InfoBloc), appHolders().lookup(MainMenuBloc), appHolders().lookup(ThemeBloc)].map((h) => h.listenerCount),
});

/**
 * Draws whatever InfoBloc.renderScreen names. A tab tap only writes that field; the watch on the
 * bloc then redraws the hub, so a choice made by another page takes the same path as a tap.
 */
export function InfoScreen() {
  const info = useWatch(InfoBloc);
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // Empty on the first draw and filled once the stored title has been read, which redraws the
  // affiliate page with it.
  const siteTitle = useSiteTitle();
  // The function is passed, not called: React runs it once on mount, so the tabs keep one list
  // across redraws.
  const [infoCategories] = useState(InfoCategory.getInfoCategory);
  const p = theme.pallet.colorPallet;

  // The cases must be spelled exactly like the stored keys, 'Affliates' included; another spelling
  // lands in the default and leaves the panel empty.
  const changeScreen = (key: string) => {
    switch (key) {
      case 'Faq': return <FaqScreen />;
      case 'Play': return <PlayScreen isPokerAvailable={menu.isPokerMenuAvail} />;
      case 'Affliates': return <AffliatesScreen siteTitle={siteTitle} />;
      case 'Terms': return <TermsScreen />;
      default: return null;
    }
  };

  // Also serves as the panel's React key, so changing tabs remounts the panel and no local state
  // passes from one page to the next.
  const selected = info.renderScreen;
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'transparent' }}>
      <div role="tablist" aria-label={tr.text('MenuInfo')} style={{ display: 'flex', justifyContent: 'space-around', padding: '16px 4px 0' }}>
        {infoCategories.map((c) => {
          // Compared by key rather than position, so an unknown stored key leaves all tabs
          // unselected instead of marking a wrong one.
          const isSelected = c.key === selected;
          return (
            <button key={c.key} type="button" role="tab" aria-selected={isSelected} aria-controls="info-tab-page" data-tab={c.key}
              onClick={() => { info.renderScreen = c.key; closeShellOverlays(); }}
              style={{
                width: 80, height: 80, borderRadius: '50%', border: 'none', cursor: 'pointer', padding: 6, overflow: 'hidden',
                display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center',
                background: argb(isSelected ? p.colorInfoScreenHeaderMenuSelectBg : p.colorInfoScreenHeaderMenuUnSelectBg),
                ...(isSelected ? CustomTextStyle.infoHeaderSelected(theme) : CustomTextStyle.infoHeaderUnSelected(theme)),
              }}>
              <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {tr.text(c.title).toUpperCase()}
              </span>
            </button>
          );
        })}
      </div>
      <div id="info-tab-page" role="tabpanel" key={selected} style={{ margin: 20 }}>
        {changeScreen(selected)}
      </div>
    </div>
  );
}
