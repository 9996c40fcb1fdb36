// The member's past bonuses, one card per row of the history answer, in the order given. It shows
// every row it is handed, whatever its title says about ten.
import { useId } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { columnWidthCss } from '../../platform/screen_size';
import { argb } from '../../theme/argb';
import { ptSansFamily } from '../../theme/font_family';
import type { HistoryData } from '../../webservice/bonus/bonus_history';
import { MaterialIcon } from '../../widget/icon_style';
import { showDialog, useDialogTitle } from '../../widget/show_dialog';
import { readableColour } from '../readable_colour';
import { BidiText } from '../../widget/bidi_text';
import { historyCardLines } from './bonus_rules';

/**
 * Shown as it stands, not run through the translations as the close button's label is. The heading
 * built from it also gives the dialog its accessible name.
 */
export const bonusHistoryTitle = 'Bonus history (Last 10 records)';

/**
 * Each row becomes one card, filled from the label and value pairs of historyCardLines. The label
 * 'Status' selects the coloured badge, so renaming it there alone would lose the badge here.
 * Labels also serve as React keys and must stay unique within a row.
 */
export function BonusHistoryDialog({ bonusHistoryList, close }: { bonusHistoryList: HistoryData[] | undefined; close: () => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // The same id goes on the heading and to useDialogTitle; if the two part, the dialog loses its
  // name.
  const titleId = useId();
  useDialogTitle(titleId);
  // Also fills the number strip, where the digit takes the dialog's background colour, so a change
  // here recolours more than text. The icon and readableColour take the palette value itself, not
  // this CSS form.
  const ink = argb(p.colorDetailScreenContentText);
  // A missing list and an empty one end in the same notice.
  const rows = bonusHistoryList ?? [];
  // Built inside the component because its colour comes from the theme.
  const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 14, fontWeight: 700, color: ink };
  // The height is 90vh capped at 90dvh: where browser bars shrink the visible area from 800 to 700
  // px, the dialog drops from 720 to 630. The header keeps its 55 px and only the list scrolls;
  // without flex 'none' the cards could be squeezed instead of overflowing.
  return (
    <div data-testid="bonus-history" style={{ width: `calc(${columnWidthCss} - 40px)`, height: '90vh', maxHeight: '90dvh', display: 'flex', flexDirection: 'column', backgroundColor: argb(p.colorProfileScreenBg), borderRadius: 10, fontFamily: ptSansFamily, overflow: 'hidden' }}>
      <div style={{ height: 55, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', borderBottom: `1px solid ${ink}` }}>
        <h2 id={titleId} style={{ margin: 0, fontSize: 16, fontWeight: 700, color: ink }}>{bonusHistoryTitle}</h2>
        <button type="button" aria-label={tr.text('Close')} onClick={close} style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}>
          <MaterialIcon name="close" size={24} color={p.colorDetailScreenContentText} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {rows.length === 0 ? (
          <div style={{ height: 55, flex: 'none', border: `2px solid ${ink}`, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontWeight: 700, color: ink }}>
            No data found
          </div>
        ) : rows.map((row, i) => (
          <article key={i} data-testid="bonus-history-card" aria-label={`${i + 1}`} style={{ minHeight: 200, flex: 'none', display: 'flex', border: `1.5px solid ${ink}`, borderRadius: 10, overflow: 'hidden' }}>
            <div style={{ flex: '0 0 10%', backgroundColor: ink, color: argb(p.colorProfileScreenBg), fontSize: 18, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {i + 1}
            </div>
            <dl style={{ flex: 1, margin: 0, padding: '8px 10px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              {historyCardLines(row).map(([label, value]) => (
                <div key={label} style={line}>
                  <dt>{label}</dt>
                  <dd style={{ margin: 0, textAlign: 'end', overflowWrap: 'anywhere' }}>
                    {label === 'Status'
                      ? <span style={{ padding: '1px 6px', borderRadius: 3, backgroundColor: argb(p.colorFundsFloatingActionButtonBg), color: argb(readableColour(p.colorDetailScreenContentText, [p.colorFundsFloatingActionButtonBg])) }}><BidiText text={value} /></span>
                      : <BidiText text={value} />}
                  </dd>
                </div>
              ))}
            </dl>
          </article>
        ))}
      </div>
    </div>
  );
}

/** Opens the history with the rows of an answer; its close icon or a tap outside closes it. */
export function openBonusHistoryDialog(rows: HistoryData[] | undefined): Promise<unknown> {
  // The button hands its click event to the close it is given. The wrapper drops that event, so it
  // does not reach showDialog's close as an argument.
  return showDialog((close) => <BonusHistoryDialog bonusHistoryList={rows} close={() => close()} />);
}
