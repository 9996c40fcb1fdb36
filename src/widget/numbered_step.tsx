// The numbered instruction boxes and full-width bars of the game-platform client pages (Mega888,
// IDN poker, 918Kiss), which explain in the same three steps how to install an outside app, and
// what the two live ones show a guest.
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { publishedStates } from '../global/published_states';
import { argb } from '../theme/argb';
import { FitText } from './fit_text';
import { LoadFailure } from './load_failure';

/** A full-width bar 40 high in the client pages' button colours. */
export function clientBarStyle(theme: ThemeBloc): CSSProperties {
  const p = theme.pallet.colorPallet;
  return {
    display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: 40, boxSizing: 'border-box', border: 'none', borderRadius: 4,
    fontFamily: 'inherit', fontWeight: 700, fontSize: 15,
    backgroundColor: argb(p.colorPokerDownloadPageButtonBg), color: argb(p.colorPokerDownloadPageButtonText),
  };
}

/** One numbered step: its text on at most three lines, then what belongs to it. */
export function NumberedStep({ number, text, children, minHeight }: { number: string; text: string; children?: ReactNode; minHeight?: number }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const ink = argb(p.colorPokerDownloadPageSubContianerText);
  return (
    <section data-step={number} style={{ padding: 12, borderRadius: 8, display: 'flex', flexDirection: 'column', gap: 12, minHeight, boxSizing: 'border-box',
      backgroundColor: argb(p.colorPokerDownloadPageSubContianerBg) }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', color: ink }}>
        <span style={{ flex: 'none', width: 28, height: 28, borderRadius: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700,
          border: `2px solid ${ink}` }}>{number}</span>
        <FitText text={text} lines={3} style={{ flex: 1, minWidth: 0, fontSize: 14 }} />
      </div>
      {children}
    </section>
  );
}

/** In place of a member's account while nobody is logged in: there is none to ask for yet. */
export function ClientLoginPrompt() {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <LoadFailure messageKey="DialogLoginError" actionKey="Login" onRetry={() => publishedStates.menuState?.openDrawer?.()}
      style={{ padding: 24 }}
      textStyle={{ color: argb(p.colorPokerDownloadPageMainHeaderText), fontSize: 15 }}
      buttonStyle={{ ...clientBarStyle(theme), width: 'auto', padding: '0 24px' }} />
  );
}
