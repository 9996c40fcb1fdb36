// The member's running promotion: six label and value lines, "-" for each value not yet known.
// A reply that says there is none shows the "-" values; a read that failed says so with Try again.
import { useEffect, useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsLaravelSession } from '../../constants/prefs_constant';
import { useTranslations } from '../../localization/use_translations';
import { ProfileWebservice } from '../../services/profile_webservice';
import { argb } from '../../theme/argb';
import { ptSansFamily } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { isFailedRead, readContent, readFailed, readLoading } from '../../util/read_state';
import type { ReadState } from '../../util/read_state';
import { CircleLoader } from '../../widget/circle_loader';
import { LoadFailure } from '../../widget/load_failure';
import { readableColour } from '../readable_colour';
import { BidiText } from '../../widget/bidi_text';
import { promotionLines, promotionValues } from './promotion_rules';
import type { CSSProperties } from 'react';
import type { PromotionValues } from './promotion_rules';

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function PromotionSection() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [state, setState] = useState<ReadState<PromotionValues>>(readLoading);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    const myPromotionsRequest = () => new ProfileWebservice().getPromotionsPost(`${app_constant.baseUrl ?? ''}${app_constant.getPromoByUsr}`);
    // The stored session is read first, as every page does, though the browser's jar carries it.
    void SharedPrefUtils.readPrefStr(prefsLaravelSession).catch(() => undefined)
      .then(myPromotionsRequest)
      .then((reply) => isFailedRead(reply) ? readFailed() : readContent(promotionValues(reply)), () => readFailed())
      .then((next) => { if (shown) setState(next); });
    return () => { shown = false; };
  }, [attempt]);

  const p = theme.pallet.colorPallet;
  if (state.kind === 'loading') return <div style={{ height: 'calc(100dvh / 2.5)' }}><CircleLoader /></div>;
  if (state.kind === 'failed') {
    return (
      <LoadFailure onRetry={() => { setState(readLoading); setAttempt((n) => n + 1); }}
        style={{ minHeight: 'calc(100dvh / 2.5)', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}
        textStyle={{ fontFamily: ptSansFamily, fontSize: 14, color: argb(readableColour(p.colorDetailScreenContentText, [p.colorProfileScreenBg])) }} />
    );
  }
  const values = state.content;
  // The row's side, whatever the direction of the value inside.
  const rowSide = '-webkit-match-parent' as CSSProperties['textAlign'];
  // The labels take the tab underline's colour, which some palettes make too faint on the panel.
  const panel = [p.colorProfileScreenBg];
  const label = { fontFamily: ptSansFamily, fontSize: 14, color: argb(readableColour(p.colorDetailScreenSelectedTab, panel)) };
  const value = { fontSize: 14, color: argb(readableColour(p.colorDetailScreenContentText, panel)), whiteSpace: 'pre-wrap' } as const;
  return (
    <dl
      data-testid="promotion-section"
      style={{ margin: 0, padding: '10px 15px', minHeight: 'calc(100dvh / 2.5)', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}
    >
      {promotionLines(values, tr.text('turnoverReached')).map((line) => (
        <div key={line.label} data-line={line.label} style={{ display: 'flex', gap: 10 }}>
          <dt style={{ flex: 1, ...label, ...twoLines }}>{tr.text(line.label)}</dt>
          {/* The value's own direction, so a cut date ends in "…" after its start; set at the row's start side. */}
          <dd dir="auto" style={{ flex: 1, margin: 0, textAlign: rowSide, ...value, ...(line.oneLine ? oneLine : twoLines) }}><BidiText text={line.value} /></dd>
        </div>
      ))}
    </dl>
  );
}
