// The drawer from the end side, where its button is (the right; the left in a right-to-left
// page): the login panel while logged out, the member's profile while logged in, with a header
// that closes it and logs out. The profile's code arrives when first shown.
import { Suspense, lazy } from 'react';
import type { LoginBloc } from '../bloc_providers/login_bloc';
import { LoginAll } from '../screens/LoginAll/login_all';
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import type { AppTranslations } from '../localization/app_translations';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { CircleLoader } from '../widget/circle_loader';
import { FocusHold } from '../widget/focus_hold';
import { AppIcons, MaterialIcon, iconFamilies } from '../widget/icon_style';
import { PageCodeBoundary } from '../widget/load_failure';
import type { ShellController } from './shell_controller';

const loadProfile = () => lazy(async () => ({ default: (await import('../screens/profile/profile_screen_new')).ProfileScreenNew }));
let ProfileScreenNew = loadProfile();

/** The profile page, or Try again when its code did not arrive. */
function ProfilePage({ theme }: { theme: ThemeBloc }) {
  const p = theme.pallet.colorPallet;
  return (
    <PageCodeBoundary
      onRetry={() => { ProfileScreenNew = loadProfile(); }}
      textStyle={CustomTextStyle.noMsgTextStyle(theme)}
      buttonStyle={{ padding: '10px 20px', backgroundColor: argb(p.colorDialogButton), ...CustomTextStyle.dialogButtonTextStyle(theme) }}
    >
      <Suspense fallback={<CircleLoader />}><ProfileScreenNew /></Suspense>
    </PageCodeBoundary>
  );
}

export function ProfileDrawer({ shell, theme, tr, login, width, bottomInset, onClose }: {
  shell: ShellController;
  theme: ThemeBloc;
  tr: AppTranslations;
  login: LoginBloc;
  width: number;
  /** How much of the drawer's foot the bottom bar and the funds button cover. */
  bottomInset: number;
  onClose: () => void;
}) {
  const p = theme.pallet.colorPallet;
  const loggedIn = login.isLogin === true;
  let title: string;
  if (loggedIn) title = tr.text('myAccount');
  else title = tr.text(login.isForgotPassword ? 'forgotPassword' : 'login').toUpperCase();
  const iconButton = { background: 'none', border: 'none', cursor: 'pointer', padding: 8, display: 'flex' } as const;
  let body;
  if (shell.loggingOut) body = <CircleLoader />;
  else if (loggedIn) body = <ProfilePage theme={theme} />;
  else body = <div data-testid="login-panel"><LoginAll onClose={onClose} /></div>;
  return (
    <FocusHold>
      <aside
        aria-label={title}
        data-testid="profile-drawer"
        tabIndex={-1}
        style={{ position: 'absolute', top: 0, insetInlineEnd: 0, height: '100%', width, backgroundColor: argb(p.colorLoginBg), display: 'flex', flexDirection: 'column', zIndex: 3, outline: 'none' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 4px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <button type="button" aria-label={tr.text('Close')} style={iconButton} onClick={onClose}>
              <MaterialIcon name="close" size={24} color={p.colorLoginScreenHeaderIcon} />
            </button>
            <h2 style={{ margin: 0, ...CustomTextStyle.loginHeaderTextStyle(theme) }}>{title}</h2>
          </div>
          {loggedIn && (
            <button type="button" aria-label={tr.text('Logout')} style={iconButton} disabled={shell.loggingOut} onClick={() => { void shell.logoutTap(); }}>
              <AppIcons codePoint={0xe92a} fontFamily={iconFamilies.appIcons} size={30} color={p.colorLoginScreenHeaderIcon} />
            </button>
          )}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: bottomInset }}>{body}</div>
      </aside>
    </FocusHold>
  );
}
