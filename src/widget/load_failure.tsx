// In place of content that did not come: what went wrong and a way to ask again. Every page family
// shows its failed loads with this, in its own colours, so no loader is left waiting. It tells the
// failure in the app's own words, in the member's language: what the site said, if anything, is
// for the alert the page shows with it, never for this.
import { Component } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { useTranslations } from '../localization/use_translations';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';

export function LoadFailure({ messageKey = 'Something went wrong!', onRetry, actionKey = 'Try again', textStyle, buttonStyle, style }: {
  /** The translation key of the text. */
  messageKey?: string;
  onRetry: () => void;
  /** The translation key of the button's text. */
  actionKey?: string;
  /** The page's own colours; the dialogs' button and the no-content text unless given. */
  textStyle?: CSSProperties;
  buttonStyle?: CSSProperties;
  style?: CSSProperties;
}) {
  const tr = useTranslations();
  const theme = useWatch(ThemeBloc);
  textStyle ??= CustomTextStyle.noMsgTextStyle(theme);
  buttonStyle ??= { padding: '10px 20px', backgroundColor: argb(theme.pallet.colorPallet.colorDialogButton), ...CustomTextStyle.dialogButtonTextStyle(theme) };
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, ...style }}>
      <p style={{ margin: 0, textAlign: 'center', ...textStyle }}>{tr.text(messageKey)}</p>
      <button type="button" onClick={onRetry} style={{ border: 'none', borderRadius: 5, cursor: 'pointer', ...buttonStyle }}>
        {tr.text(actionKey)}
      </button>
    </div>
  );
}

/**
 * A page's code that failed to arrive (a dropped connection, a build replaced on the server) shows
 * the failure with Try again instead of taking the whole app down. `onRetry` must make the page
 * fetch its code anew before the boundary draws it again.
 */
export class PageCodeBoundary extends Component<{ children: ReactNode; onRetry: () => void; textStyle: CSSProperties; buttonStyle: CSSProperties }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.props.onRetry();
      this.setState({ failed: false });
    };
    return <LoadFailure onRetry={retry} textStyle={this.props.textStyle} buttonStyle={this.props.buttonStyle} style={{ padding: 24 }} />;
  }
}
