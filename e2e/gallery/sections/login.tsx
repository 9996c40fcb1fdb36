// The login panel in a stand-in end drawer, talking to the API under the page's own origin, with
// a status line of what the shell would show (page, login state, balance) and the forced-reset
// page when the login leads there.
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../../src/bloc_providers/holder_registry';
import { LoginBloc } from '../../../src/bloc_providers/login_bloc';
import { MainMenuBloc } from '../../../src/bloc_providers/mainmenu_bloc';
import { app_constant } from '../../../src/constants/app_constant';
import { publishedStates } from '../../../src/global/published_states';
import { LoginAll } from '../../../src/screens/LoginAll/login_all';
import { PasswordScreen } from '../../../src/screens/secure_pin/password_screen';
import type { GallerySection } from '../gallery_section';

function LoginSection() {
  const menu = useWatch(MainMenuBloc);
  const login = useWatch(LoginBloc);
  // The event handlers and the effect write through this one; `menu` above is for drawing.
  const readMenu = useRead(MainMenuBloc);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The value is never read; raising it is how the shell handle's `rebuild` forces this component
  // to draw again.
  const [, setTick] = useState(0);

  useEffect(() => {
    // The base address is set in an effect, after the first draw. The login panel still finds it
    // in place, because the drawer starts closed and mounts the panel after a press.
    app_constant.baseUrl = `${window.location.origin}/api/`;
    // The holder's flag and the local drawer state have to change together, or the app would think
    // the drawer open while it is gone.
    const close = () => {
      readMenu.isProfileCollapsed = false;
      setDrawerOpen(false);
    };
    publishedStates.menuState = { mounted: true, rebuild: () => setTick((t) => t + 1), closeDrawer: close };
    // Clearing the handle keeps later callers from reaching an unmounted section; `onClose` below
    // uses `?.` and then does nothing.
    return () => { publishedStates.menuState = undefined; };
  }, [readMenu]);

  // Despite its name, `isProfileCollapsed` is true while the drawer is open: opening sets it and
  // `close` clears it.
  const open = () => {
    readMenu.isProfileCollapsed = true;
    setDrawerOpen(true);
  };

  return (
    <div>
      <p data-testid="shell-status">
        page: <span data-testid="page">{menu.mainMenu}</span>; logged in: <span data-testid="logged-in">{login.isLogin ? 'yes' : 'no'}</span>;
        balance: <span data-testid="balance">{menu.walletBalance}</span>
      </p>
      <button type="button" onClick={open}>Open login</button>
      {drawerOpen && (
        <aside aria-label="login drawer" data-testid="drawer" style={{ width: 330, minHeight: 500 }}>
          <LoginAll onClose={() => publishedStates.menuState?.closeDrawer?.()} />
        </aside>
      )}
      {menu.mainMenu === 'Password' && <div data-testid="password-page"><PasswordScreen /></div>}
    </div>
  );
}

export const section: GallerySection = {
  id: 'login',
  title: 'Login panel',
  render: () => <LoginSection />,
};
