// The member's running promotion: six label and value lines, "-" for each value not yet known.
// Any reply ends the loader; one the client cannot read comes back as its failure record, which
// shows the "-" values like a reply with a message.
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
import { CircleLoader } from '../../widget/circle_loader';
import { readableColour } from '../readable_colour';
import { promotionLines, promotionValues } from './promotion_rules';
import type { PromotionValues } from './promotion_rules';

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function PromotionSection() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [isLoading, setLoading] = useState(true);
  const [values, setValues] = useState<PromotionValues>({});

  useEffect(() => {
    let shown = true;
    const myPromotionsRequest = () => new ProfileWebservice().getPromotionsPost(`${app_constant.baseUrl ?? ''}${app_constant.getPromoByUsr}`);
    // The stored session is read first, as every page does, though the browser's jar carries it.
    void SharedPrefUtils.readPrefStr(prefsLaravelSession).catch(() => undefined)
      .then(myPromotionsRequest)
      .then((reply) => { if (shown) setValues(promotionValues(reply)); }, () => undefined)
      .finally(() => { if (shown) setLoading(false); });
    return () => { shown = false; };
  }, []);

  if (isLoading) return <div style={{ height: 'calc(100dvh / 2.5)' }}><CircleLoader /></div>;
  const p = theme.pallet.colorPallet;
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
          <dd style={{ flex: 1, margin: 0, ...value, ...(line.oneLine ? oneLine : twoLines) }}>{line.value}</dd>
        </div>
      ))}
    </dl>
  );
}
