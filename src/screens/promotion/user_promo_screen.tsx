// The shell page "userPromotion": the member's running promotion and, on the second tab, the
// member's bonuses. A tab's section is made anew each time the tab is shown, so coming back to
// the first tab asks for the promotion again.
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { MemberOnly } from '../../widget/member_only';
import { columnWidthCss } from '../../platform/screen_size';
import { argb } from '../../theme/argb';
import { readableColour } from '../readable_colour';
import { tabLook } from '../tab_look';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { closeOverlays } from './close_overlays';
import { ProfileTabsModel } from './profile_tabs_model';
import { PromotionSection } from './promotion_section';
import { UserBonusTab } from './user_bonus_tab';

/**
 * Indexed by the selected tab's position, so the order must match the list from ProfileTabsModel.
 * A tab without an entry here would leave Section undefined, and React cannot render that.
 */
const sections = [PromotionSection, UserBonusTab] as const;

/**
 * The heading and tab row are drawn for guests too; only the section sits inside MemberOnly.
 * Because the section does its own loading when it mounts, this component holds no promotion data,
 * just the selected index.
 */
export function UserPromoScreen() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // The initialiser runs once per mount, so the tab list stays the same across theme and selection
  // changes.
  const [tabs] = useState(() => ProfileTabsModel.profileScreenTabs());
  const [selectedTab, setSelectedTab] = useState(0);
  const p = theme.pallet.colorPallet;
  // Shared by the heading, the tab row and the panel so that their edges line up, 20px in from
  // each side of the column.
  const block: CSSProperties = { width: `calc(${columnWidthCss} - 40px)`, margin: '0 auto', boxSizing: 'border-box' };
  const bold = { fontFamily: ptSansFamily, fontSize: 15, fontWeight: 700 } as const;
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Section = sections[selectedTab];

  // closeOverlays sits on the outermost element, so a click on a tab bubbles up to it as well,
  // after the tab's own handler has run.
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingTop: 30, boxSizing: 'border-box' }} onClick={closeOverlays}>
      <h2 style={{ ...block, ...bold, margin: '0 auto', height: 45, display: 'flex', alignItems: 'center', padding: '0 15px', backgroundColor: argb(p.colorBalanceBg), color: argb(readableColour(p.colorDetailScreenSelectedTabText, [p.colorBalanceBg])) }}>
        {tr.text('userPromo')}
      </h2>
      <div role="tablist" style={{ ...block, height: 45, display: 'flex', alignItems: 'flex-end', backgroundColor: argb(p.colorProfileScreenBg) }}>
        {tabs.map((tab, i) => {
          const selected = i === selectedTab;
          // Both tabs name the same panel in aria-controls, since there is one panel whose content
          // changes; the panel's aria-labelledby points back to the selected tab through the index
          // in its id.
          return (
            <button
              key={tab.tabName}
              type="button"
              role="tab"
              id={`user-promo-tab-${i}`}
              aria-selected={selected}
              aria-controls="user-promo-panel"
              onClick={() => setSelectedTab(i)}
              style={{
                ...bold, flex: 1, height: 40, border: 'none', background: 'none', cursor: 'pointer', padding: '0 8px',
                ...tabLook(p, selected, p.colorProfileScreenBg),
              }}
            >
              {tr.text(tab.tabName)}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id="user-promo-panel" aria-labelledby={`user-promo-tab-${selectedTab}`} style={{ ...block, backgroundColor: argb(p.colorProfileScreenBg) }}>
        <MemberOnly textStyle={CustomTextStyle.noMsgTextStyle(theme)}
          buttonStyle={{ padding: '10px 20px', backgroundColor: argb(p.colorDialogButton), ...CustomTextStyle.dialogButtonTextStyle(theme) }}>
          <Section key={selectedTab} />
        </MemberOnly>
      </div>
    </div>
  );
}
