// The info tab "Terms": fifteen sections, each opening on a tap to show its body. The page keeps
// its choice to itself, so every visit starts with all sections closed.
import { useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { FaqItemsModel } from '../../models/info/faq_items_model';
import { CustomTextStyle } from '../../theme/text_style';
import { HtmlContainer } from '../../widget/html_container';
import { ExpandHeader, closeShellOverlays, infoText, openInfoLink, useSiteTitle } from './info_common';
import { isOpen, showsMinus, tapItem, togglesOf } from './info_rules';
import type { Toggles } from './info_rules';

/**
 * Keeps the whole toggle state in one local value, unlike the Play tab, and leaves the decisions
 * on what is open to the shared rules in info_rules.
 */
export function TermsScreen() {
  const theme = useWatch(ThemeBloc);
  // Makes the page re-render with the menu bloc; its value is not needed.
  useWatch(MainMenuBloc);
  const tr = useTranslations();
  const siteTitle = useSiteTitle();
  // Built on the first render and then kept, so an index in the toggle state means the same
  // section for the whole visit.
  const [termsItems] = useState(FaqItemsModel.getTermsAndConditionsItems);
  const [toggles, setToggles] = useState<Toggles>(() => togglesOf(termsItems, false, 0));

  const tap = (i: number) => {
    closeShellOverlays();
    // The updater form bases each tap on the result of the one before, even when two arrive before
    // a render.
    setToggles((t) => tapItem(t, i));
  };

  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column' }}>
      {termsItems.map((item, i) => {
        // A body is mounted only while open, and its HTML container is keyed by the site title, so
        // a new title rebuilds the content.
        const open = isOpen(toggles, i);
        // Shared by the header and the body, which lets the header name the element it controls.
        const bodyId = `terms-body-${i}`;
        return (
          <li key={item.ques} style={{ margin: open ? '10px 0' : '3px 0' }}>
            <ExpandHeader controls={bodyId} open={open} minus={showsMinus(toggles, i)} onTap={() => tap(i)}
              caption={<span style={CustomTextStyle.listTile8(theme)}>{infoText(tr, item.ques, siteTitle).toUpperCase()}</span>} />
            {open ? (
              <div id={bodyId} style={{ padding: '10px 14px' }}>
                <HtmlContainer key={siteTitle} html={infoText(tr, item.answer, siteTitle, 'html')} onLinkTap={openInfoLink} />
              </div>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
