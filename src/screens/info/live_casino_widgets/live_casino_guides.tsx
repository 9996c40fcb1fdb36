// The baccarat, blackjack and roulette guides of the how-to-play page, drawn from their fixed
// layouts. Every text is a translation with the site title in place of "AppName".
import type { CSSProperties } from 'react';
import { useWatch } from '../../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../../bloc_providers/theme_bloc';
import { useTranslations } from '../../../localization/use_translations';
import { argb } from '../../../theme/argb';
import { CustomTextStyle } from '../../../theme/text_style';
import { readableColour } from '../../readable_colour';
import { infoText } from '../info_common';
import { appNamePlaceholder } from '../info_rules';
import { baccaratSection, blackJackSection, guideGrids, rouletteSection } from './guide_layouts';
import type { GuideElement, GuideTable } from './guide_layouts';

/**
 * siteTitle is handed down unchanged through every component here until infoText puts it into a
 * translation, so the caller decides the name that is shown.
 */
interface GuideProps {
  placeholder?: typeof appNamePlaceholder;
  siteTitle: string;
}

/**
 * Draws one guide table as a stack of separate table elements, one for each grid that guideGrids
 * holds under its name. Shares are fractions of the width, so 0.25 becomes a 25% column, and the
 * fixed layout makes columns follow them rather than the length of a translation. The first cell
 * of a row is highlighted and may carry a second text under it; a "below" on a later cell is not
 * drawn. Cell and header texts serve as React keys, so they must not repeat within one row.
 */
function GuideTableView({ table, siteTitle }: { table: GuideTable; siteTitle: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // Used for the outer border as well as the cells. Because the table collapses its borders,
  // neighbouring cells share one such line instead of showing two side by side.
  const line = '1.5px solid #ffffff';
  // Spread before the text style in header and later cells, so a property set in both is decided
  // by the text style.
  const cell: CSSProperties = { border: line, padding: 15, textAlign: 'center', verticalAlign: 'middle' };
  // Leaves out the 'html' argument that the instruction pages pass, because the result is placed
  // as a text child here and React escapes it.
  const t = (key: string) => infoText(tr, key, siteTitle);
  return (
    <div data-guide-table={table}>
      {guideGrids[table].map((grid, g) => (
        <table key={g} style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', border: line }}>
          {grid.shares ? <colgroup>{grid.shares.map((s, i) => <col key={i} style={{ width: `${s * 100}%` }} />)}</colgroup> : null}
          {grid.header ? (
            <thead>
              <tr style={{ background: argb(grid.headerColour === 'roulette' ? p.colorInfoLiveCasinoRouletteTableHeaderBg : p.colorInfoLiveCasinoTableHeaderBg) }}>
                {grid.header.map((k) => <th key={k} scope="col" style={{ ...cell, ...CustomTextStyle.liveCasinoContentHeaderTextStyle(theme) }}>{t(k)}</th>)}
              </tr>
            </thead>
          ) : null}
          <tbody>
            {grid.rows.map((row, r) => (
              <tr key={r}>
                {row.map((c, i) => (i === 0 ? (
                  <td key={c.text} style={cell}>
                    <span style={{ ...CustomTextStyle.liveCasinoHighlightContentTextStyle(theme), display: 'block' }}>{t(c.text)}</span>
                    {c.below ? <span style={{ ...CustomTextStyle.liveCasinoContentTextStyle(theme), display: 'block' }}>{t(c.below)}</span> : null}
                  </td>
                ) : (
                  <td key={c.text} style={{ ...cell, ...CustomTextStyle.liveCasinoContentTextStyle(theme) }}>{t(c.text)}</td>
                )))}
              </tr>
            ))}
          </tbody>
        </table>
      ))}
    </div>
  );
}

/**
 * Walks a fixed layout in order and turns each element into its markup, leaving tables to
 * GuideTableView. The index can serve as React key because the layouts are constants whose
 * elements are never reordered or removed while shown.
 */
function GuideSection({ elements, siteTitle, name }: { elements: readonly GuideElement[]; siteTitle: string; name: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // Turns a layout key into its translated text, so the layouts hold keys only and a language
  // change needs no change to them.
  const t = (key: string) => infoText(tr, key, siteTitle);
  // Some palettes draw these texts too faint on the guide's own background.
  const backs = [p.colorInfoScreenSubMenuSubItemExpandBg, p.colorAppBgOne, p.colorAppBgTwo];
  // Takes a palette number, not a CSS string: readableColour has to compare it with the
  // backgrounds first, and argb converts the result last.
  const readable = (c: number) => argb(readableColour(c, backs));
  // The colour comes after the spread so that it replaces the one in the text style. The zero
  // margin matters because a flex column does not collapse margins: the browser's own paragraph
  // margins would be added to the gap.
  const paragraph: CSSProperties = { ...CustomTextStyle.liveCasinoContentTextStyle(theme), color: readable(p.colorInfoScreenSubMenuExpandItemText), textAlign: 'justify', margin: 0 };
  const heading: CSSProperties = { ...CustomTextStyle.liveCasinoHeaderTextStyle(theme), color: readable(p.colorInfoScreenSubMenuSubItemText), margin: 0 };
  const subheading: CSSProperties = { ...CustomTextStyle.liveCasinoContentHeaderTextStyle(theme), color: readable(p.colorInfoScreenSubMenuExpandItemText), margin: 0 };
  // Serves both as the space between the column's elements and as the unit for a doubled gap
  // below.
  const gap = 10;
  return (
    <div data-guide={name} style={{
      boxSizing: 'border-box', width: '100%', padding: 10, display: 'flex', flexDirection: 'column', gap, alignItems: 'stretch',
      background: argb(p.colorInfoScreenSubMenuSubItemExpandBg), border: `1px solid ${argb(p.colorInfoScreenQuestionScreenBg)}`,
    }}>
      {elements.map((e, i) => {
        // The margin is added to the column's own gap of 10. A gapBefore of 2 means a double gap:
        // margin 10, so 20 in all. Another number is taken as pixels, so 5 gives 15 in all. The
        // "in" test is needed because not every kind of element declares the field. Only
        // paragraphs and tables apply the result.
        const before = 'gapBefore' in e && e.gapBefore !== undefined ? { marginTop: e.gapBefore === 2 ? gap : e.gapBefore } : undefined;
        // A kind added to GuideElement needs its own case, since without one the callback returns
        // undefined and React draws nothing for it.
        switch (e.kind) {
          case 'heading': return <h3 key={i} style={heading}>{t(e.key)}</h3>;
          case 'subheading': return <h4 key={i} style={subheading}>{t(e.key)}</h4>;
          case 'paragraph': return <p key={i} style={{ ...paragraph, ...before }}>{t(e.key)}</p>;
          // The dot may not shrink and sits at the top, so a text that wraps keeps it beside the
          // first line. It is hidden from screen readers as mere decoration.
          case 'bullet':
            return (
              <div key={i} style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
                <span aria-hidden="true" style={{ flex: 'none', width: 8, height: 8, marginTop: 8, borderRadius: 4, background: argb(p.colorInfoScreenSubMenuExpandItemText) }} />
                <p style={{ ...paragraph, flex: 1 }}>{t(e.key)}</p>
              </div>
            );
          // The items are keyed by their translation key, so one example must not list the same
          // key twice.
          case 'example':
            return (
              <div key={i} style={{ paddingInlineStart: 20, display: 'flex', flexDirection: 'column', gap: 8 }}>
                <h4 style={{ ...subheading, paddingInlineStart: 10 }}>{t(e.heading)}</h4>
                {e.items.map((k) => <p key={k} style={paragraph}>{t(k)}</p>)}
              </div>
            );
          // The wrapper exists to carry the extra margin, because GuideTableView accepts no style.
          case 'table': return <div key={i} style={before}><GuideTableView table={e.table} siteTitle={siteTitle} /></div>;
        }
      })}
    </div>
  );
}

/**
 * The name ends up in the data-guide attribute, while the elements alone decide what is drawn.
 */
export function BaccaratSection({ siteTitle }: GuideProps) {
  return <GuideSection name="baccarat" elements={baccaratSection} siteTitle={siteTitle} />;
}

export function BlackJackSection({ siteTitle }: GuideProps) {
  return <GuideSection name="blackjack" elements={blackJackSection} siteTitle={siteTitle} />;
}

export function RouletteSection({ siteTitle }: GuideProps) {
  return <GuideSection name="roulette" elements={rouletteSection} siteTitle={siteTitle} />;
}

/**
 * Shows the bare table, without the padding, background and border that GuideSection puts around
 * its content.
 */
export function LiveCasino1TableOne({ siteTitle }: GuideProps) {
  return <GuideTableView table="baccaratA" siteTitle={siteTitle} />;
}

export function LiveCasino1TableTwo({ siteTitle }: GuideProps) {
  return <GuideTableView table="baccaratB" siteTitle={siteTitle} />;
}

export function RouletteSectionTable({ siteTitle }: GuideProps) {
  return <GuideTableView table="roulette" siteTitle={siteTitle} />;
}
