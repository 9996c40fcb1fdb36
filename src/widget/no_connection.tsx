// The page shown in place of the splash screen or the shell while the device is offline. It
// watches nothing: the screen that shows it takes it away when the device is back online.
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { DecorationStyle } from './decoration_theme';
import { AppIcons, iconFamilies } from './icon_style';

const noSignalGlyph = 0xf5aa;

export function NoConnection() {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const message = CustomTextStyle.splashConnectionMsgStyle();
  return (
    <main
      data-testid="no-connection"
      style={{
        ...DecorationStyle.appColorBackground(theme),
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '0 10px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 500, maxWidth: '100%', height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcons codePoint={noSignalGlyph} size={70} color={p.colorNotificationIcon} fontFamily={iconFamilies.materialDesign} />
      </div>
      <h1 style={{ margin: 0, ...CustomTextStyle.splashMsgHeaderStyle(theme) }}>Connection Error</h1>
      <p style={{ margin: '10px 0 0', ...message }}>Please check your network connectivity and try again</p>
      {/* The page goes when the device is online again; the button is only there to be pressed. */}
      <button
        type="button"
        onClick={() => {}}
        style={{
          marginTop: 20,
          border: 'none',
          borderRadius: 4,
          padding: '8px 16px',
          minWidth: 64,
          cursor: 'pointer',
          backgroundColor: argb(p.colorNotificationOptionBg),
          boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
          ...message,
        }}
      >
        Retry
      </button>
    </main>
  );
}
