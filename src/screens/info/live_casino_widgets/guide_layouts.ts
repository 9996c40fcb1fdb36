// The three live-casino guides as fixed layouts of translation keys: the order and kind of every
// element and the shape of the three tables. The texts come from the translation files.

export type GuideTable = 'baccaratA' | 'baccaratB' | 'roulette';

/**
 * The kind decides which fields exist: text elements carry one key, an example carries its heading
 * and items together, and a table only names its grids in guideGrids. An example has no gapBefore.
 */
export type GuideElement =
  | { kind: 'heading' | 'subheading' | 'paragraph' | 'bullet'; key: string; gapBefore?: number }
  | { kind: 'example'; heading: string; items: readonly string[] }
  | { kind: 'table'; table: GuideTable; gapBefore?: number };

const h = (key: string): GuideElement => ({ kind: 'heading', key });
/**
 * Without a second argument gapBefore stays undefined, which leaves the spacing to whoever draws
 * the element.
 */
const p = (key: string, gapBefore?: number): GuideElement => ({ kind: 'paragraph', key, gapBefore });
const b = (key: string): GuideElement => ({ kind: 'bullet', key });

/**
 * Each table directly follows the paragraph that captions it; the two are tied by order alone, so
 * they have to move together.
 */
export const baccaratSection: readonly GuideElement[] = [
  h('permainan'), p('permainanPara1'), p('permainanPara2'),
  { kind: 'example', heading: 'contoh', items: ['contohItem1', 'contohItem2', 'contohItem3', 'contohItem4'] },
  p('permainanPara3'), h('dimengerti'), p('dimengertiPara1'), h('baccarat'),
  p('baccarat_table_a_header'), { kind: 'table', table: 'baccaratA' },
  p('baccarat_table_b_header'), { kind: 'table', table: 'baccaratB' },
  b('baccaratPara1'), b('baccaratPara2'), b('baccaratPara3'), b('baccaratPara4'), b('baccaratPara5'),
];

/**
 * Pairs of a heading key and its paragraph keys. The keys are written out because their endings
 * vary: hitItem1 has a number, evenMoneyItem has none.
 */
const blackjackTerms: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['natural21', ['natural21Item1', 'natural21Item2']],
  ['soft21', ['soft21Item1', 'soft21Item2', 'soft21Item3']],
  ['hit', ['hitItem1']],
  ['standAtauStay', ['standAtauStayItem1']],
  ['split', ['splitItem1', 'splitItem2']],
  ['doubling', ['doublingItem1']],
  ['insurance', ['insuranceItem1', 'insuranceItem2']],
  ['surrender', ['surrenderItem1']],
  ['push', ['pushItem1']],
  ['evenMoney', ['evenMoneyItem']],
  ['goingOverAtauBust', ['goingOverAtauBustItem']],
];

/**
 * The terms are mapped with (k) => p(k) and not with p itself, since map would pass the index as
 * the second argument and give the second paragraph a gapBefore of 1.
 */
export const blackJackSection: readonly GuideElement[] = [
  h('permainan'), p('blackJackPermainanPara1'), p('blackJackPermainanPara2'),
  h('blackJackContohPerhitungan'), p('blackJackContohPerhitunganItem1'),
  p('blackJackContohPerhitunganItem2', 2), p('blackJackContohPerhitunganItem3', 2),
  h('blackJackdimengerti'),
  ...[1, 2, 3, 4, 5, 6].map((n) => p(`blackJackdimengertiItem${n}`)),
  h('permainanBlackjack'),
  ...blackjackTerms.flatMap(([heading, items]) => [h(heading), ...items.map((k) => p(k))]),
];

/**
 * Borrows the blackjack guide's heading key and shows roulettePermainanItem2 under both headings,
 * so guideTexts returns that key twice.
 */
export const rouletteSection: readonly GuideElement[] = [
  h('permainan'), p('roulettePermainanItem1'), p('roulettePermainanItem2'),
  h('blackJackdimengerti'), p('roulettePermainanItem2'),
  ...[1, 2, 3, 4, 5].map((n) => b(`rouletteDimengertiItem${n}`)),
  { kind: 'table', table: 'roulette', gapBefore: 25 },
];

/** Every text key a guide shows, tables included, in order (repeats kept). */
export function guideTexts(section: readonly GuideElement[]): string[] {
  // The order follows the page: an example gives its heading before its items, and a table is
  // unfolded in place into its own texts.
  return section.flatMap((e) => {
    if (e.kind === 'example') return [e.heading, ...e.items];
    if (e.kind === 'table') return tableTexts(e.table);
    return [e.key];
  });
}

export interface TableCell {
  /** The highlighted text of a first-column cell, or the header / plain text. */
  text: string;
  /** A plain second line under a highlighted first-column text. */
  below?: string;
}

/**
 * One table may consist of several grids drawn in sequence, which is how a table can change its
 * number of columns partway down.
 */
export interface GuideGrid {
  /**
   * Absent for a grid that continues the one before it, like the second grid of baccaratB.
   */
  header?: readonly string[];
  rows: ReadonlyArray<readonly TableCell[]>;
  /** Column shares of the width; equal when absent. */
  shares?: readonly number[];
  headerColour: 'table' | 'roulette';
}

/**
 * Both ends are included: range(5, 7) has length 3 and gives 5, 6, 7.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The digits ending a cell key are the column and then the row, so baccarat_table2_column23 is
 * column 2, row 3. Rows 5 to 7 of baccaratB have two cells, and the shares 0.332 and 0.668 keep
 * the first about as wide as one of the three equal columns above. The seventh roulette row has no
 * second line, so below is undefined there.
 */
export const guideGrids: Readonly<Record<GuideTable, readonly GuideGrid[]>> = {
  baccaratA: [{
    header: ['baccarat_table1_header1', 'baccarat_table1_header2'],
    rows: range(1, 3).map((r) => [{ text: `baccarat_table1_column1${r}` }, { text: `baccarat_table1_column2${r}` }]),
    headerColour: 'table',
  }],
  baccaratB: [
    {
      header: ['baccarat_table2_header1', 'baccarat_table2_header2', 'baccarat_table2_header3'],
      rows: range(1, 4).map((r) => [1, 2, 3].map((c) => ({ text: `baccarat_table2_column${c}${r}` }))),
      headerColour: 'table',
    },
    {
      rows: range(5, 7).map((r) => [{ text: `baccarat_table2_column1${r}` }, { text: `baccarat_table2_column2${r}` }]),
      shares: [0.332, 0.668],
      headerColour: 'table',
    },
  ],
  roulette: [{
    header: ['roulette_table1_header1', 'roulette_table1_header2'],
    rows: range(1, 7).map((r) => [
      { text: `roulette_table_columnHighlighted1${r}`, below: r < 7 ? `roulette_table_column1${r}` : undefined },
      { text: `roulette_table_column2${r}` },
    ]),
    headerColour: 'roulette',
  }],
};

/**
 * Headers come first, then the cells row by row, each followed by its second line if it has one.
 * Roulette gives 2 headers, 14 cell texts and 6 second lines, 22 keys in all.
 */
export function tableTexts(table: GuideTable): string[] {
  return guideGrids[table].flatMap((g) => [
    ...(g.header ?? []),
    ...g.rows.flatMap((row) => row.flatMap((c) => (c.below ? [c.text, c.below] : [c.text]))),
  ]);
}
