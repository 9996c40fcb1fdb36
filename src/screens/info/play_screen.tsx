// The info tab "Play": a category selector over the instructions of each category, and for the
// live casino a list of three guides. The chosen category and guide live in InfoBloc.
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { InfoBloc } from '../../bloc_providers/info_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { FaqItemsModel } from '../../models/info/faq_items_model';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { HtmlContainer } from '../../widget/html_container';
import { CategoryBar, ExpandHeader, closeShellOverlays, infoText, openInfoLink, useSiteTitle } from './info_common';
import { instructionKey, isOpen, outlinedInstructions, playCategories, shownPlayCategory, showsMinus, tapItem } from './info_rules';
import type { Toggles } from './info_rules';
import { BaccaratSection, BlackJackSection, RouletteSection } from './live_casino_widgets/live_casino_guides';

/** How long the live-casino body stands in before a newly chosen category's instructions. */
export const categorySwitchMs = 20;

/**
 * The position is the index of a guide in the list from getPlayLiveCasinoItems, so the cases must
 * stay in that list's order: a reordered list would open the wrong guide under a caption. A
 * position from 3 upwards gives an empty body.
 */
function changeLiveCasino(position: number, siteTitle: string) {
  switch (position) {
    case 0: return <BaccaratSection siteTitle={siteTitle} />;
    case 1: return <BlackJackSection siteTitle={siteTitle} />;
    case 2: return <RouletteSection siteTitle={siteTitle} />;
    default: return null;
  }
}

/**
 * Combines two kinds of state: InfoBloc holds the chosen category and guide, while the open lists
 * and the expanded flags are local and start closed on each mount. The instruction key of the
 * category decides between the guide list and an HTML text.
 */
export function PlayScreen({ isPokerAvailable }: { isPokerAvailable?: boolean }) {
  const info = useWatch(InfoBloc);
  const theme = useWatch(ThemeBloc);
  // Watched for the re-render alone; the value is not used.
  useWatch(MainMenuBloc);
  const tr = useTranslations();
  const siteTitle = useSiteTitle();
  // Worked out once per mount, so the indexes kept in InfoBloc go on pointing at the same entries
  // even if isPokerAvailable changes while the page is up.
  const [categories] = useState(() => playCategories(isPokerAvailable));
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [liveCasinoItems] = useState(FaqItemsModel.getPlayLiveCasinoItems);
  const [isCategoryListOpen, setCategoryListOpen] = useState(false);
  const [isItemToggled, setItemToggled] = useState(false);
  const [expanded, setExpanded] = useState<boolean[]>(() => liveCasinoItems.map(() => false));
  // Holds the delayed write of the latest choice. A ref fits because changing it must not
  // re-render, and the unmount cleanup has to see the current value rather than that of the first
  // render.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; write: () => void }>(undefined);

  // A choice's second write is never lost nor left running: leaving the page makes it at once.
  useEffect(() => () => {
    // The timer is stopped before the write is made by hand, so the write cannot happen a second
    // time after the page is gone.
    const p = pending.current;
    if (!p) return;
    clearTimeout(p.timer);
    pending.current = undefined;
    p.write();
  }, []);

  // Writes the choice in two steps. Choosing entry 2 sets the index to 2 at once, so the caption
  // changes immediately, while the category reads 'Live Casino' until the timer stores the real
  // name 20 ms later.
  const chooseCategory = (i: number) => {
    closeShellOverlays();
    const name = categories[i].name;
    info.selectedPlayCategoryIndex = i;
    info.selectedPlayCategory = 'Live Casino';
    // Without this, a second choice within 20 ms would leave the first timer running: it would
    // store the earlier name and also clear the record of the newer write, which leaving the page
    // would then lose.
    if (pending.current) clearTimeout(pending.current.timer);
    const write = () => { info.selectedPlayCategory = name; };
    pending.current = {
      write,
      timer: setTimeout(() => { pending.current = undefined; write(); }, categorySwitchMs),
    };
  };

  // Put together on each render in the shape the rule functions expect, with the selected guide
  // coming from InfoBloc and the other two parts from local state.
  const toggles: Toggles = { expanded, toggled: isItemToggled, selected: info.selectedPlayCategoryItemIndex };
  const tapGuide = (i: number) => {
    closeShellOverlays();
    // Computed before any of the writes below, so the rule sees the state as it was when the guide
    // was tapped.
    const next = tapItem(toggles, i);
    setItemToggled(next.toggled);
    info.selectedPlayCategoryItemIndex = i;
    // The copy guarantees a new array, so React notices the change even if the rule returned the
    // one it was given.
    setExpanded([...next.expanded]);
  };

  const category = info.selectedPlayCategory;
  // Undefined selects the guide list below. Otherwise the key, joined with the site title, is also
  // the React key of the HTML container, so a change of either mounts a fresh one.
  const key = instructionKey(category);
  const p = theme.pallet.colorPallet;
  // Looked up by index rather than by the category name, which differs from the choice during the
  // 20 ms switch.
  const shown = shownPlayCategory(categories, info.selectedPlayCategoryIndex);

  return (
    <div>
      <CategoryBar listId="play-categories" open={isCategoryListOpen}
        onTap={() => { setCategoryListOpen((o) => !o); closeShellOverlays(); }}
        caption={tr.text(shown.name).toUpperCase()} />
      {isCategoryListOpen ? (
        <ul id="play-categories" style={{ listStyle: 'none', margin: 0, padding: 0, background: argb(p.colorInfoScreenSubMenuContainerBg) }}>
          {categories.map((c, i) => (i === info.selectedPlayCategoryIndex ? null : (
            <li key={c.name}>
              <button type="button" onClick={() => chooseCategory(i)}
                style={{ ...CustomTextStyle.listTile4(theme), width: '100%', textAlign: 'start', padding: '12px 14px', border: 'none', background: 'transparent', cursor: 'pointer' }}>
                {tr.text(c.name)}
              </button>
            </li>
          )))}
        </ul>
      ) : null}
      <div style={{ height: 20 }} />
      {key === undefined ? (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {liveCasinoItems.map((item, i) => {
            // A closed guide's body is not mounted at all, so only open guides build their tables.
            const open = isOpen(toggles, i);
            const bodyId = `live-casino-${i}`;
            return (
              <li key={item.ques} style={{ margin: open ? '10px 0' : '3px 0' }}>
                <ExpandHeader controls={bodyId} open={open} minus={showsMinus(toggles, i)} onTap={() => tapGuide(i)}
                  caption={<span style={CustomTextStyle.listTile8(theme)}>{infoText(tr, item.ques, siteTitle).toUpperCase()}</span>} />
                {open ? <div id={bodyId}>{changeLiveCasino(i, siteTitle)}</div> : null}
              </li>
            );
          })}
        </ul>
      ) : (
        <div data-instructions={category} style={{
          boxSizing: 'border-box', width: '100%', padding: 12,
          ...(outlinedInstructions(category)
            ? { border: `2px solid ${argb(p.colorInfoScreenContentHeader)}`, background: 'transparent' }
            : { background: argb(p.colorInfoScreenContentHeader) }),
        }}>
          <HtmlContainer key={`${key}|${siteTitle}`} html={infoText(tr, key, siteTitle, 'html')} onLinkTap={openInfoLink} />
        </div>
      )}
    </div>
  );
}
