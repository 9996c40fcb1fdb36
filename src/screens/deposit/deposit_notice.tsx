// The site's deposit notice: its own HTML, in a frame that runs no script of it.
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { WebViewNoticeContainer } from '../../widget/html_container';

/**
 * Draws the heading and the site's notice inside a box of fixed height, 380 px, which scrolls by
 * itself, so a long notice does not stretch the form above it. An undefined notice is passed on as
 * empty text, and the heading is still drawn then, so a caller that wants no box must not mount
 * this.
 */
export function DepositNotice({ notice }: { notice: string | undefined }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  return (
    <div style={{ margin: 10 }}>
      <section data-testid="deposit-notice" aria-label={tr.text('hintNotice')} style={{ border: `2px solid ${argb(p.colorDepositScreenTermsText)}`, padding: 8 }}>
        <p style={{ margin: 0, fontSize: 14, fontWeight: 300, color: argb(p.colorDepositScreenTermsText) }}>{tr.text('hintNotice')}</p>
        <div style={{ height: 380, overflowY: 'auto', marginTop: 10 }}>
          <WebViewNoticeContainer content={notice ?? ''} />
        </div>
      </section>
    </div>
  );
}
