// The shell page "Promo": the site's promotions as cards above a row of categories that narrows
// them. The row shows three seconds after the list. A load that fails says so with Try again
// rather than leaving the loader. Every load writes each promotion's page anew, and the
// temporary files keep what they are given, so the page takes its promotions' pages along when
// it goes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { WidgetAnimator } from '../../anim/animator';
import { appHolders, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { PromoCategory } from '../../constants/menu_data';
import { useTranslations } from '../../localization/use_translations';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { columnWidthCss } from '../../platform/screen_size';
import { tempFiles } from '../../platform/temp_files';
import { ProfileWebservice } from '../../services/profile_webservice';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import type { PromoViewContentResponse } from '../../webservice/promoContentViewWebservice';
import { CircleLoader } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { FitText } from '../../widget/fit_text';
import { LoadFailure } from '../../widget/load_failure';
import { showDialog } from '../../widget/show_dialog';
import { closeOverlays } from './close_overlays';
import { PromotionDialog } from './promotion_dialog';
import { PromotionImageLoader } from './promotion_image_loader';
import { allCategory, categoryRowDelayMs, filterPromotions } from './promotion_rules';

/**
 * The dialog is given a wrapper that calls close without arguments, so closing it from the icon
 * passes no result to the promise.
 */
export function openPromotionDialog(promotion: PromoViewContentResponse): Promise<unknown> {
  return showDialog((close) => <PromotionDialog promotion={promotion} onClose={() => close()} />);
}

// What a browser test reads: the pop-up flags the dialog clears, and how many promotion pages
// the temporary files hold, so that a page that left its pages behind shows up.
exposeForAutomation('promotions', {
  // The holder is looked up at each call, so a test reads the flags as they are at that moment.
  popUpFlags: () => {
    const menu = appHolders().lookup(MainMenuBloc);
    return [menu.showPopUpDialog, menu.popUpDialogShowing];
  },
  // Raising the flags first lets a browser test see that closing the dialog clears them.
  raisePopUpFlags: () => {
    const menu = appHolders().lookup(MainMenuBloc);
    menu.showPopUpDialog = true;
    menu.popUpDialogShowing = true;
  },
  pageFiles: () => tempFiles().names().filter((n) => n.endsWith('.html')).length,
});

/**
 * The 40px are the row's side paddings of 20px each, and the rest is shared by six categories: a
 * column of 400px gives buttons of 60px. Another number of categories or another padding needs
 * this changed too.
 */
const categoryButtonWidth = `calc((${columnWidthCss} - 40px) / 6)`;

function PromotionCard({ promotion }: { promotion: PromoViewContentResponse }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // The button stops its click from bubbling, so the page's own handler does not run and the
  // overlays have to be closed here. A tap elsewhere on the card has no handler of its own and
  // bubbles up to the page.
  const moreInfo = () => {
    closeOverlays();
    void openPromotionDialog(promotion);
  };
  return (
    <WidgetAnimator>
      <article
        data-promotion={promotion.index ?? ''}
        style={{ backgroundColor: argb(p.colorPromotionScreenItemBg), boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)', margin: '0 10px 15px', overflow: 'hidden' }}
      >
        <PromotionImageLoader imageUrl={promotion.imgSrc} imageWidth="100%" imageHeight={115} />
        <h3
          style={{
            margin: '10px 10px 8px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden',
            ...CustomTextStyle.promotionScreenItemHeaderStyle(theme),
          }}
        >
          {promotion.title ?? ''}
        </h3>
        <div style={{ padding: '0 10px 12px' }}>
          <button
            type="button"
            onClick={(e) => { e.stopPropagation(); moreInfo(); }}
            style={{
              width: 120, height: 45, border: 'none', borderRadius: 4, cursor: 'pointer', backgroundColor: argb(p.colorPromoMoreInfoBtn),
              ...CustomTextStyle.promoBtnTextStyle(p.colorPromoMoreInfoBtnTxt),
            }}
          >
            {tr.text('MoreInfo')}
          </button>
        </div>
      </article>
    </WidgetAnimator>
  );
}

/**
 * A load fills both lists; a category then replaces only shownPromotions, and allPromotions stays
 * whole as the source for the next choice. Both are undefined until a list arrives, which is not
 * the same as an empty list, though either shows the loader until the row appears.
 */
export function PromotionListScreen() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [categories] = useState(() => PromoCategory.getPromoCategory());
  const [selectedCategory, setSelectedCategory] = useState(allCategory);
  const [allPromotions, setAllPromotions] = useState<PromoViewContentResponse[]>();
  const [shownPromotions, setShownPromotions] = useState<PromoViewContentResponse[]>();
  const [isCategoryRowShown, setCategoryRowShown] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The theme at the first build styles the pages of the load, as the load starts after it.
  const themeAtLoad = useRef(theme);
  // Every promotion this page decoded, so their pages go with it.
  const decoded = useRef<PromoViewContentResponse[]>([]);

  // One load runs per value of attempt, at mount and after each retry. A theme change does not
  // load again, since the effect reads the theme from a ref.
  useEffect(() => {
    let shown = true;
    let rowTimer: ReturnType<typeof setTimeout> | undefined;
    // The failure handler is the second argument of then, so it answers for the load alone and not
    // for an error thrown while the list is being taken in.
    new ProfileWebservice().load(ProfileWebservice.promotionListDetails(themeAtLoad.current)).then((list) => {
      decoded.current.push(...list);
      // When the list comes after the page has gone, the unmount cleanup has already run through
      // decoded and emptied it. These pages would be left behind unless they were discarded here.
      if (!shown) {
        for (const p of list) void p.discardPage();
        return;
      }
      setAllPromotions(list);
      setShownPromotions(list);
      // The timer starts only after a successful load, so a failure never brings the row. Its
      // handle is kept for the cleanup, which stops it when the page goes within the three
      // seconds.
      rowTimer = setTimeout(() => { if (shown) setCategoryRowShown(true); }, categoryRowDelayMs);
    }, () => {
      // A refused status, no reply, or a body that is no list of promotions.
      if (shown) setFailed(true);
    });
    return () => {
      shown = false;
      if (rowTimer !== undefined) clearTimeout(rowTimer);
    };
  }, [attempt]);

  // The empty dependency list makes this cleanup run at unmount and not at a retry. It reads the
  // ref at that moment, so it covers the promotions of every load that came in.
  useEffect(() => () => {
    for (const p of decoded.current) void p.discardPage();
    decoded.current = [];
  }, []);

  // Filtering starts from the full list rather than from the cards on show, so choosing SPORTS
  // after SLOTS gives all the sports promotions and not an overlap of the two.
  const updateSearchQuery = useCallback((value: string) => {
    setShownPromotions(filterPromotions(allPromotions ?? [], value));
  }, [allPromotions]);

  // The category's value does the filtering and its label marks the button, so the two are not
  // interchangeable. The overlays are closed here because the button stops its click from reaching
  // the page's handler.
  const chooseCategory = (category: PromoCategory) => {
    updateSearchQuery(category.value);
    closeOverlays();
    setSelectedCategory(category.label);
  };

  // Clearing the failure brings the loader back, as there is still no list to show, and the new
  // attempt number is what makes the load effect run again.
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const p = theme.pallet.colorPallet;
  const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 };
  let area;
  // The order of these branches matters. Cards come first, so they show before the row does; a
  // failure comes before the loader, which would otherwise spin on, as no row ever follows a
  // failed load.
  if (shownPromotions && shownPromotions.length > 0) {
    // The key joins the index with the position, so missing or repeated indexes cannot clash. A
    // card that moves is mounted anew: index 4 in fourth place has the key 4-3, and 4-0 once a
    // filter puts it first.
    area = (
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }} data-testid="promotion-list">
        {shownPromotions.map((promotion, i) => <PromotionCard key={`${promotion.index ?? ''}-${i}`} promotion={promotion} />)}
      </div>
    );
  } else if (failed) {
    area = (
      <div style={centred}>
        <LoadFailure
          onRetry={retry}
          textStyle={CustomTextStyle.noMsgTextStyle(theme)}
          buttonStyle={{ padding: '10px 20px', backgroundColor: argb(p.colorPromoMoreInfoBtn), ...CustomTextStyle.promoBtnTextStyle(p.colorPromoMoreInfoBtnTxt) }}
        />
      </div>
    );
  } else if (!isCategoryRowShown) {
    // This also covers an empty list during its first three seconds. Once the row is up, the blank
    // area below takes over, for an empty list as for a category without cards.
    area = <div style={centred}><CircleLoader /></div>;
  } else {
    area = <div style={{ flex: 1 }} />;
  }

  // A tap anywhere on the page, a card included, closes the shell's overlays.
  return (
    <div style={{ ...DecorationStyle.appColorBackground(theme), height: '100%', display: 'flex', flexDirection: 'column' }} onClick={closeOverlays}>
      <div style={{ height: 10, flex: 'none' }} />
      {isCategoryRowShown ? (
        <nav aria-label={tr.text('Promotion')} style={{ display: 'flex', justifyContent: 'center', flex: 'none', padding: '0 20px 10px' }}>
          {categories.map((category) => {
            // The selected label starts as allCategory, so that button is marked when the row
            // first appears, in line with the unfiltered list.
            const selected = category.label === selectedCategory;
            return (
              <button
                key={category.label}
                type="button"
                aria-pressed={selected}
                onClick={(e) => { e.stopPropagation(); chooseCategory(category); }}
                style={{
                  width: categoryButtonWidth, height: 50, border: 'none', padding: '0 2px', cursor: 'pointer',
                  display: 'flex', alignItems: 'center', justifyContent: 'center',
                  ...DecorationStyle.promoMenuDecor(selected, theme),
                }}
              >
                <FitText text={tr.text(category.label).toUpperCase()} lines={1} style={{ ...CustomTextStyle.promotionCategoryStyle(theme), whiteSpace: 'nowrap', textAlign: 'center' }} />
              </button>
            );
          })}
        </nav>
      ) : null}
      {area}
    </div>
  );
}
