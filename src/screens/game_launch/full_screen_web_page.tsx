// What the game page and the live-chat page share: one platform web view laid over the app, a
// close button (the back key may first step inside the frame, and a frame's keys never reach the
// app), and the exit question, asked with the view hidden so the page beneath it keeps its place.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useAppNavigator } from '../../menu/navigator_view';
import { FullScreenWebView, fullScreenWebViewService, webViewDecision } from '../../platform/web_view';
import type { FullScreenWebViewOptions } from '../../platform/web_view';
import type { AppNavigator } from '../../platform/navigator';
import { CustomTextStyle } from '../../theme/text_style';
import { argb } from '../../theme/argb';
import { readableColour } from '../readable_colour';
import { useSlideRouteBack, useSlideRouteClose } from '../../transitions/slide_route';
import { showDialog, useDialogTitle } from '../../widget/show_dialog';
import { MaterialIcon } from '../../widget/icon_style';
import type { ReactNode } from 'react';

export const exitDialogTitle = 'Alert !';

function ExitButton({ label, onClick, theme, isDefault = false }: { label: string; onClick: () => void; theme: ThemeBloc; isDefault?: boolean }) {
  const p = theme.pallet.colorPallet;
  return (
    <button
      type="button"
      autoFocus={isDefault}
      onClick={onClick}
      style={{
        width: 90, height: 35, boxSizing: 'content-box', padding: 0, cursor: 'pointer',
        backgroundColor: argb(p.colorExitDialogHeaderBg),
        border: `2.5px solid ${argb(p.colorExitDialogBtnBorder)}`, outline: '2.5px solid #fff', outlineOffset: -5,
        textTransform: 'uppercase', ...CustomTextStyle.exitDialogBtnTextStyle(),
        color: argb(readableColour(0xffffffff, [p.colorExitDialogHeaderBg])),
      }}
    >
      {label}
    </button>
  );
}

/** The card of the exit question (its texts moved just far enough to be read on the card's colours); `answer` gets true for Yes and false for No. */
export function ExitDialogCard({ message, answer, theme }: { message: string; answer: (yes: boolean) => void; theme: ThemeBloc }) {
  const p = theme.pallet.colorPallet;
  const titleId = 'exit-dialog-title';
  useDialogTitle(titleId);
  const row: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 15, padding: '0 15px', marginTop: 24 };
  return (
    <div data-testid="exit-dialog" style={{ backgroundColor: argb(p.colorExitDialogBody), margin: '0 20px', paddingBottom: 16, minWidth: 260 }}>
      <div id={titleId} style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(p.colorExitDialogHeaderBg), ...CustomTextStyle.dialogHeaderTextStyle1(theme), color: argb(readableColour(p.colorSuccessDialogHeaderTxt, [p.colorExitDialogHeaderBg])) }}>
        {exitDialogTitle}
      </div>
      <p style={{ margin: '16px 12px 0', textAlign: 'center', ...CustomTextStyle.dialogMsgTextStyle(theme), color: argb(readableColour(p.colorDialogBodyText, [p.colorExitDialogBody])) }}>{message}</p>
      <div style={row}>
        <ExitButton label="Yes" onClick={() => answer(true)} theme={theme} />
        {/* Staying is the default: an Enter meant for the game must not end it. */}
        <ExitButton label="No" onClick={() => answer(false)} theme={theme} isDefault />
      </div>
    </div>
  );
}

/**
 * Hides the view, asks the question and answers true for Yes. Anything else (No, or the back key
 * on the question) shows the same page again, unreloaded: a hidden page with no way back to it
 * would leave the member in front of nothing.
 */
export async function askToLeave(view: FullScreenWebView, message: string, theme: ThemeBloc, navigator: AppNavigator<ReactNode>): Promise<boolean> {
  view.hide();
  const answer = await showDialog(
    (close) => <ExitDialogCard message={message} theme={theme} answer={(yes) => close(yes)} />,
    { barrierDismissible: false },
    navigator,
  );
  if (answer === true) {
    view.close();
    return true;
  }
  view.show();
  return false;
}

export interface FullScreenWebPageProps {
  address: string;
  /** The frame's accessible name. */
  title: string;
  refused: RegExp | undefined;
  testId: string;
  closeLabel: string;
  question: string;
  /** Called after a Yes, before the page slides out. */
  onLeave: () => void;
}

export function FullScreenWebPage({ address, title, refused, testId, closeLabel, question, onLeave }: FullScreenWebPageProps) {
  const theme = useWatch(ThemeBloc);
  const navigator = useAppNavigator() as AppNavigator<ReactNode>;
  const close = useSlideRouteClose();
  const host = useRef<HTMLDivElement>(null);
  const asking = useRef(false);
  const view = useRef<FullScreenWebView>(undefined);
  const p = theme.pallet.colorPallet;
  // Copied when the page is first shown: a later address or pattern does not reload the page.
  const [options] = useState<FullScreenWebViewOptions>(() => ({ address, title, refused }));
  const decision = webViewDecision(options);

  useEffect(() => {
    // Made here, not in render: a view is closed for good when its page goes.
    const v = new FullScreenWebView(options);
    view.current = v;
    if (host.current) v.attach(host.current);
    fullScreenWebViewService().present(v);
    return () => { v.close(); view.current = undefined; };
  }, [options]);

  const ask = () => {
    const v = view.current;
    if (asking.current || !v) return;
    asking.current = true;
    void askToLeave(v, question, theme, navigator).then((yes) => {
      asking.current = false;
      if (!yes) return;
      onLeave();
      close();
    });
  };
  useSlideRouteBack(ask);

  return (
    <div
      data-testid={testId}
      data-address={decision.kind === 'refused' ? '' : decision.src}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argb(p.colorAppBar), paddingTop: 'env(safe-area-inset-top)' }}
    >
      <div style={{ height: 40, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <button type="button" aria-label={closeLabel} onClick={ask} style={{ background: 'none', border: 'none', width: 48, height: 40, cursor: 'pointer' }}>
          {/* An icon needs 3:1 to be made out. */}
          <MaterialIcon name="close" size={24} color={readableColour(p.colorAppBarIcon, [p.colorAppBar], 3)} />
        </button>
      </div>
      <div ref={host} data-testid={`${testId}-view`} style={{ flex: 1, position: 'relative', backgroundColor: '#fff' }} />
    </div>
  );
}

