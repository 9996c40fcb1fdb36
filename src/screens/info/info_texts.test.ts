// Every text key the info pages look up through their lists and layouts (the code scan only sees
// literal lookups) has a text in both shipped languages.
import { describe, expect, it } from 'vitest';
import { FaqCategory, FaqItemsModel, GameCategory, InfoCategory } from '../../models/info/faq_items_model';
import en from '../../../public/assets/locale/localization_en.json';
import id from '../../../public/assets/locale/localization_id.json';
import { affiliateSections } from './affliates_screen';
import { baccaratSection, blackJackSection, guideTexts, rouletteSection } from './live_casino_widgets/guide_layouts';

/**
 * Question and answer keys both count, so an item with a translated question but no answer is
 * still caught.
 */
const items = [
  ...FaqItemsModel.getGeneralFaqItems(), ...FaqItemsModel.getDepositFaqItems(), ...FaqItemsModel.getWithdrawFaqItems(),
  ...FaqItemsModel.getGamingFaqItems(), ...FaqItemsModel.getTechnicalFaqItems(), ...FaqItemsModel.getTermsAndConditionsItems(),
  ...FaqItemsModel.getPlayLiveCasinoItems(),
].flatMap((i) => [i.ques, i.answer]);

/**
 * The Set drops keys that several guides share, such as 'permainan', so a missing one is reported
 * once. The game categories come from the list with poker, which is the longer one.
 */
const keys = [...new Set([
  ...items,
  ...FaqCategory.getFAQCategory().map((c) => c.name),
  ...InfoCategory.getInfoCategory().map((c) => c.title),
  ...GameCategory.getFAQCategory().map((c) => c.name),
  ...affiliateSections.flat(),
  ...guideTexts(baccaratSection), ...guideTexts(blackJackSection), ...guideTexts(rouletteSection),
  'bankingheader1', 'bankingheader2', 'bankingheader3', 'howToPlaySportsBook', 'howToPlaySlots', 'howToPlayPoker',
  'Contact', 'ContactUsMsgNew',
])];

describe('info texts', () => {
  it('the lists have their sizes', () => {
    // Shortcuts address questions by position: index 6 needs the seven deposit questions and index
    // 4 the five withdrawal ones, so a shortened list would break them.
    expect([
      FaqItemsModel.getGeneralFaqItems().length, FaqItemsModel.getDepositFaqItems().length, FaqItemsModel.getWithdrawFaqItems().length,
      FaqItemsModel.getGamingFaqItems().length, FaqItemsModel.getTechnicalFaqItems().length,
      FaqItemsModel.getTermsAndConditionsItems().length, FaqItemsModel.getPlayLiveCasinoItems().length,
    ]).toEqual([9, 7, 5, 4, 1, 15, 3]);
    // 15 keys up to the heading permainanBlackjack, then 11 term headings with 16 paragraphs, make
    // 42.
    expect(guideTexts(blackJackSection)).toHaveLength(42);
    expect(guideTexts(rouletteSection).filter((k) => k === 'roulettePermainanItem2')).toHaveLength(2);
  });

  it.each([['en', en], ['id', id]] as const)('%s has every key', (_code, table) => {
    const texts = table as Record<string, string>;
    // A text of blanks counts as missing, and comparing with an empty list makes a failure name
    // the keys.
    expect(keys.filter((k) => !texts[k]?.trim())).toEqual([]);
  });
});
