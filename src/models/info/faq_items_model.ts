// The static lists of the info pages: FAQ categories, questions with their answers (also the
// terms sections and the live-casino items), the info hub's tabs and the how-to-play categories.

/** One question and its answer, both translation keys, with the item's open flag. */
export class FaqItemsModel {
  isExpanded = false;
  constructor(readonly ques: string, readonly answer: string) {}

  private static numbered(prefix: string, count: number, question = 'Que', answer = 'Ans'): FaqItemsModel[] {
    return Array.from({ length: count }, (_, i) => new FaqItemsModel(`${prefix}${question}${i + 1}`, `${prefix}${answer}${i + 1}`));
  }

  static getGeneralFaqItems(): FaqItemsModel[] { return FaqItemsModel.numbered('faqGeneralSection', 9); }
  static getDepositFaqItems(): FaqItemsModel[] { return FaqItemsModel.numbered('faqDepositSection', 7); }
  static getWithdrawFaqItems(): FaqItemsModel[] { return FaqItemsModel.numbered('faqWithdrawSection', 5); }
  static getGamingFaqItems(): FaqItemsModel[] { return FaqItemsModel.numbered('faqGamingSection', 4); }
  static getTechnicalFaqItems(): FaqItemsModel[] { return FaqItemsModel.numbered('faqTechnicalSection', 1); }
  static getTermsAndConditionsItems(): FaqItemsModel[] { return FaqItemsModel.numbered('termsSection', 15); }
  /** The guides are the bodies of these items; their answers are only a one-line summary. */
  static getPlayLiveCasinoItems(): FaqItemsModel[] { return FaqItemsModel.numbered('howToPlayLiveCasino', 3); }
}

export class FaqCategory {
  constructor(readonly name: string) {}
  static getFAQCategory(): FaqCategory[] {
    return ['general', 'deposits', 'withdrawal', 'gaming', 'technical', 'banking'].map((n) => new FaqCategory(n));
  }
}

/** A tab of the info hub: the key compared with the shared choice, and its caption's key. */
export class InfoCategory {
  constructor(readonly key: string, readonly title: string) {}
  static getInfoCategory(): InfoCategory[] {
    return [
      new InfoCategory('Terms', 'Terms & Conditions'),
      new InfoCategory('Faq', 'FAQ'),
      new InfoCategory('Play', 'How to play'),
      new InfoCategory('Affliates', 'Affliates'),
    ];
  }
}

export class GameCategory {
  constructor(readonly id: number, readonly name: string) {}
  static getFAQCategory(): GameCategory[] {
    return [...GameCategory.getFAQCategoryNonPoker(), new GameCategory(4, 'Poker')];
  }
  static getFAQCategoryNonPoker(): GameCategory[] {
    return [new GameCategory(1, 'Sportsbook'), new GameCategory(2, 'Live Casino'), new GameCategory(3, 'Slots')];
  }
}
