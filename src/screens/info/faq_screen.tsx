// The info tab "Faq": a category selector over five question lists and the banking section. The
// chosen category and question live in the shared InfoBloc, so other pages can open the page on
// a given question; the open flags of the questions belong to this page.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { InfoBloc } from '../../bloc_providers/info_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { FaqCategory, FaqItemsModel } from '../../models/info/faq_items_model';
import { Webservice } from '../../services/webservice';
import { argb } from '../../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { isFailedRead, readContent, readFailed, readLoading } from '../../util/read_state';
import type { ReadState } from '../../util/read_state';
import type { BankOption } from '../../webservice/getBankingOptionsWebservice';
import { LoadBankableDetails } from '../../webservice/load_bankable_details';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { HtmlContainer } from '../../widget/html_container';
import { LoadFailure } from '../../widget/load_failure';
import { readableColour } from '../readable_colour';
import { CategoryBar, ExpandHeader, closeShellOverlays, infoText, openInfoLink, useSiteTitle } from './info_common';
import { answerShortcut, bankRows, isOpen, presetQuestion, showsMinus } from './info_rules';

/**
 * The keys of the question lists. They double as category names, since FaqScreen lowercases the
 * selected category and uses it directly as a key.
 */
type ListName = 'general' | 'deposits' | 'withdrawal' | 'gaming' | 'technical';

/**
 * Given to useState as an initialiser, so the getters run once per mounted page. The isExpanded
 * flags of these items are later changed in place.
 */
function freshLists(): Record<ListName, FaqItemsModel[]> {
  return {
    general: FaqItemsModel.getGeneralFaqItems(),
    deposits: FaqItemsModel.getDepositFaqItems(),
    withdrawal: FaqItemsModel.getWithdrawFaqItems(),
    gaming: FaqItemsModel.getGamingFaqItems(),
    technical: FaqItemsModel.getTechnicalFaqItems(),
  };
}

/**
 * The run-time counterpart of ListName, which the two must match by hand. It is typed as plain
 * strings so that includes accepts whatever category the shared holder contains.
 */
const listNames: readonly string[] = ['general', 'deposits', 'withdrawal', 'gaming', 'technical'];

/**
 * Two sources meet here: InfoBloc holds the chosen category, its index, the last tapped question
 * and a toggle, while this component holds the lists with their open flags and the bank options.
 * Handlers write to both, and the next render works out from them which list is shown and which
 * questions are open.
 */
export function FaqScreen() {
  const info = useWatch(InfoBloc);
  const theme = useWatch(ThemeBloc);
  useWatch(MainMenuBloc);
  const tr = useTranslations();
  const siteTitle = useSiteTitle();
  const [categories] = useState(FaqCategory.getFAQCategory);
  const [isCategoryListOpen, setCategoryListOpen] = useState(false);
  const [lists, setLists] = useState(freshLists);
  const [bankOptions, setBankOptions] = useState<ReadState<BankOption[]>>(readLoading);
  const [bankAttempt, setBankAttempt] = useState(0);
  // The category whose preset question was last dealt with. It is a ref because writing it must
  // not cause a redraw, and it starts undefined so that the first render counts as a switch.
  const presetFor = useRef<string>(undefined);

  // The bank options are requested when the page opens, whichever category is chosen, and again
  // when bankAttempt rises. The second handler of then takes a rejected request, so the section
  // leaves its loading state in that case too.
  useEffect(() => {
    let shown = true;
    new Webservice().loadBankDetails(LoadBankableDetails.all).then((record) => {
      if (!shown) return;
      // A reply without options that is no failure still shows the table, empty.
      setBankOptions(isFailedRead(record) ? readFailed() : readContent([...(record.data ?? [])]));
    }, () => { if (shown) setBankOptions(readFailed()); });
    return () => { shown = false; };
  }, [bankAttempt]);
  // Returns to loading before the new attempt, so the loader replaces the failure while the
  // request runs.
  const retryBankOptions = () => { setBankOptions(readLoading); setBankAttempt((n) => n + 1); };

  const selectedCategory = info.selectedFaqCategory;
  // A shortcut's question opens when the page is made and when the category is switched to it;
  // the member's own taps on it afterwards are left alone.
  const category = selectedCategory.toLowerCase();
  // Done during the render and not in an effect, so the question is open in the first picture. The
  // flag is set in place without setLists because the same render reads it further down. If the
  // member then closes a preset question in deposits, the ref still says deposits and the next
  // render does not open it again.
  if (presetFor.current !== category) {
    presetFor.current = category;
    const preset = presetQuestion(selectedCategory, info.selectedFaqCategoryItemIndex);
    if (preset && !lists[preset.list][preset.index].isExpanded) {
      lists[preset.list][preset.index].isExpanded = true;
    }
  }

  // Index and name must be written together: the index drives the bar's caption and the entry left
  // out of the selector, the name drives the body. The item index stays as it was, and the
  // following render passes it to presetQuestion with the new name.
  const chooseCategory = (i: number) => {
    closeShellOverlays();
    info.selectedFaqCategoryIndex = i;
    info.selectedFaqCategory = categories[i].name;
  };

  // Flips the shared toggle and the question's own flag and records which question was tapped;
  // isOpen and showsMinus get all three values on the next render.
  const tapQuestion = (list: FaqItemsModel[], i: number) => {
    closeShellOverlays();
    info.faqSubMenuItemCollapse = !info.faqSubMenuItemCollapse;
    info.selectedFaqCategoryItemIndex = i;
    list[i].isExpanded = !list[i].isExpanded;
    // The flag above was changed inside the existing item, which React cannot notice. A new outer
    // object makes the state differ and so brings the redraw; the lists inside are still the same
    // ones.
    setLists((l) => ({ ...l }));
  };

  // Carries out the shortcut that a question's index stands for, if it has one. Other indexes
  // change nothing.
  const followShortcut = (i: number) => {
    const shortcut = answerShortcut(i);
    if (shortcut === 'affiliates') info.renderScreen = 'Affliates';
    else if (shortcut === 'deposits') {
      // The 1 is a position in categories and has to remain that of deposits, or the caption and
      // the list below would show different categories.
      info.selectedFaqCategoryIndex = 1;
      info.selectedFaqCategory = 'deposits';
    }
  };

  // Makes the handler for the whole answer box, text included. A click on a link inside bubbles up
  // to it as well, so without the check below one tap could act twice.
  const tapAnswer = (i: number) => (e: MouseEvent) => {
    // A link tap has its own handler, which already decided.
    if (e.nativeEvent.defaultPrevented) return;
    closeShellOverlays();
    followShortcut(i);
  };

  // For an affiliates answer the tab is opened in place of the link's address. In other cases the
  // address is opened, so a link in an answer with the deposits shortcut does not switch the
  // category; only a tap beside it does.
  const tapLink = (i: number) => (href: string) => {
    closeShellOverlays();
    if (answerShortcut(i) === 'affiliates') info.renderScreen = 'Affliates';
    else openInfoLink(href);
  };

  // Called as a function and not used as a JSX tag. It is created anew on each render, so as a
  // component it would have a new type each time and React would rebuild the whole list.
  const FaqCategoryItems = (name: ListName) => {
    const list = lists[name];
    // Mixes this list's own flags with two shared values from InfoBloc, so a question's state can
    // depend on more than its isExpanded.
    const toggles = { expanded: list.map((q) => q.isExpanded), toggled: info.faqSubMenuItemCollapse, selected: info.selectedFaqCategoryItemIndex };
    return (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list.map((item, i) => {
          const open = isOpen(toggles, i);
          // Links the header to the answer it controls and must be unique on the page, hence list
          // name plus index, for example faq-deposits-2.
          const answerId = `faq-${name}-${i}`;
          return (
            <li key={item.ques} style={{ margin: open ? '10px 0' : '3px 0' }}>
              <ExpandHeader controls={answerId} open={open} minus={showsMinus(toggles, i)} onTap={() => tapQuestion(list, i)}
                caption={<span style={CustomTextStyle.listTile8(theme)}>{infoText(tr, item.ques, siteTitle)}</span>} />
              {open ? (
                <div id={answerId} onClick={tapAnswer(i)} style={{ padding: '10px 14px' }}>
                  <HtmlContainer key={siteTitle} html={infoText(tr, item.answer, siteTitle, 'html')} onLinkTap={tapLink(i)} />
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    );
  };

  // An index outside the array gives the fallback key and does not throw.
  const shownName = categories[info.selectedFaqCategoryIndex]?.name ?? '';
  // The cast is sound because includes has just matched the name. A category that is neither a
  // list nor banking leaves only the selector on the page.
  const body = listNames.includes(category) ? FaqCategoryItems(category as ListName) : category === 'banking' ? <BankSection siteTitle={siteTitle} bankOptions={bankOptions} onRetry={retryBankOptions} /> : null;

  // The selector leaves out the chosen entry by returning null for it, not by filtering first, so
  // i remains the position in the full array that chooseCategory needs. With index 1 chosen, the
  // third category still passes 2. Only a tap on the bar opens or closes this list.
  return (
    <div>
      <CategoryBar listId="faq-categories" open={isCategoryListOpen}
        onTap={() => { setCategoryListOpen((o) => !o); closeShellOverlays(); }}
        caption={tr.text(shownName).toUpperCase()} />
      {isCategoryListOpen ? (
        <ul id="faq-categories" style={{ listStyle: 'none', margin: 0, padding: 0, background: argb(theme.pallet.colorPallet.colorInfoScreenSubMenuContainerBg) }}>
          {categories.map((c, i) => (i === info.selectedFaqCategoryIndex ? null : (
            <li key={c.name}>
              <button type="button" onClick={() => chooseCategory(i)}
                style={{ ...CustomTextStyle.listTile3(theme), width: '100%', textAlign: 'start', padding: '12px 14px', border: 'none', background: 'transparent', cursor: 'pointer' }}>
                {tr.text(c.name).toUpperCase()}
              </button>
            </li>
          )))}
        </ul>
      ) : null}
      <div style={{ height: 20 }} />
      {body}
    </div>
  );
}

/**
 * Shows the three introductory paragraphs in each state, and below them the loader, the failure
 * with its retry, or the table. The request itself belongs to FaqScreen, so leaving this category
 * and coming back does not start another.
 */
function BankSection({ siteTitle, bankOptions, onRetry }: { siteTitle: string; bankOptions: ReadState<readonly BankOption[]>; onRetry: () => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // The section stands on the page's own background, where some palettes' table colours are faint.
  const page = [p.colorAppBgOne, p.colorAppBgTwo];
  // These paragraphs have no background of their own, so their colour is adjusted against the
  // page's two. Table cells paint their own background and use the palette colours directly.
  const para = (key: string, size: number, weight: number, color: number) => (
    <p style={{ fontFamily: ptSansFamily, fontSize: size, fontWeight: weight, color: argb(readableColour(color, page)), margin: '0 0 20px' }}>{infoText(tr, key, siteTitle)}</p>
  );
  const border = `1px solid ${argb(p.colorInfoScreenBankingTableBorder)}`;
  // The minimum width keeps columns from being squeezed on a narrow screen. They add up to 100 +
  // 120 + 100 + 100 + 200 + 100 = 720 pixels, and the wrapper around the table scrolls sideways
  // when there is less room.
  const cell = (width: number, height?: number): CSSProperties => ({
    border, width, minWidth: width, height, boxSizing: 'border-box', padding: '0 4px', textAlign: 'center', verticalAlign: 'middle',
    fontFamily: ptSansFamily, fontSize: 14, whiteSpace: 'nowrap',
  });
  const head = (width: number, height?: number): CSSProperties => ({ ...cell(width, height), fontWeight: 700, background: argb(p.colorInfoScreenBankingTableHeaderBg) });
  // The height of 40 is for one table row. The bank name and status cells span two rows and
  // override it with 80.
  const data = (width: number, color = p.colorReferralScreenTableContentText): CSSProperties => ({ ...cell(width, 40), background: argb(p.colorInfoScreenBankingTableBg), color: argb(color) });
  // Anything but loaded content gives no rows, which lets this line stand before the check of the
  // state.
  const rows = bankRows(bankOptions.kind === 'content' ? bankOptions.content : []);
  const headers = (
    <>
      {para('bankingheader1', 14, 400, p.colorReferralScreenTableContentText)}
      {para('bankingheader2', 15, 700, p.colorReferralScreenTableContentHighLight)}
      {para('bankingheader3', 14, 400, p.colorReferralScreenTableContentText)}
    </>
  );
  // An empty list of options counts as content and passes this test, so it shows the table with
  // its header and no rows.
  if (bankOptions.kind !== 'content') {
    return (
      <section style={{ margin: '0 15px' }}>
        {headers}
        {bankOptions.kind === 'loading' ? <CircleLoaderSmall /> : (
          <LoadFailure messageKey={bankOptions.message} onRetry={onRetry}
            textStyle={{ fontFamily: ptSansFamily, fontSize: 14, color: argb(readableColour(p.colorReferralScreenTableContentText, page)) }} />
        )}
      </section>
    );
  }
  // Each bank becomes two table rows, deposit and then withdrawal, with the name and status cells
  // spanning both. The deposit and withdrawal arrays must hold four values each, for method,
  // minimum, maximum and processing time, or the cells would not line up with the headers. The
  // keys use the index, so two banks with the same name do not clash.
  return (
    <section style={{ margin: '0 15px' }}>
      {headers}
      <div style={{ overflowX: 'auto' }} tabIndex={0} role="region" aria-label={tr.text('Banking options')}>
        <table style={{ borderCollapse: 'collapse', color: argb(p.colorReferralScreenTableContentText) }}>
          <thead>
            <tr>
              <th rowSpan={2} style={head(100)}>Bank Name</th>
              <th rowSpan={2} style={head(120)}>Status</th>
              <th rowSpan={2} style={head(100)}>Transaction</th>
              <th rowSpan={2} style={head(100)}>Banking Method</th>
              <th colSpan={2} style={head(200, 80)}>Transaction Limit</th>
              <th rowSpan={2} style={head(100)}>Processing Time</th>
            </tr>
            <tr>
              <th style={head(100, 40)}>Min</th>
              <th style={head(100, 40)}>Max</th>
            </tr>
          </thead>
          <tbody>
            {rows.flatMap((r, i) => [
              <tr key={`${i}-d`}>
                <th scope="row" rowSpan={2} style={{ ...data(100, p.colorInfoScreenBankingHighlightedText), fontWeight: 400, height: 80 }}>{r.name}</th>
                <td rowSpan={2} style={{ ...data(120), height: 80 }}>{r.status}</td>
                <td style={data(100)}>Deposit</td>
                {r.deposit.map((v, j) => <td key={j} style={data(100)}>{v}</td>)}
              </tr>,
              <tr key={`${i}-w`}>
                <td style={data(100)}>Withdrawal</td>
                {r.withdrawal.map((v, j) => <td key={j} style={data(100)}>{v}</td>)}
              </tr>,
            ])}
          </tbody>
        </table>
      </div>
    </section>
  );
}
