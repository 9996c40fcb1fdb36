// The registration wizard as the shell's page, talking to the API under the page's own origin,
// with a status line of what the shell would show. "?currency=AUD" stores that currency first,
// as a start-up would.
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../../src/bloc_providers/holder_registry';
import { LoginBloc } from '../../../src/bloc_providers/login_bloc';
import { MainMenuBloc } from '../../../src/bloc_providers/mainmenu_bloc';
import { app_constant } from '../../../src/constants/app_constant';
import { prefsCurrenyCode } from '../../../src/constants/prefs_constant';
import { publishedStates } from '../../../src/global/published_states';
import { RegisterFull } from '../../../src/screens/register_new/register_full';
import { SharedPrefUtils } from '../../../src/util/preference';
import type { GallerySection } from '../gallery_section';

function RegistrationSection() {
  const menu = useWatch(MainMenuBloc);
  const login = useWatch(LoginBloc);
  const readMenu = useRead(MainMenuBloc);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    app_constant.baseUrl = `${window.location.origin}/api/`;
    publishedStates.menuState = { mounted: true, rebuild: () => undefined, closeDrawer: () => { readMenu.isProfileCollapsed = false; } };
    readMenu.mainMenu = 'Register';
    const currency = new URLSearchParams(window.location.search).get('currency') ?? 'IDR';
    void SharedPrefUtils.saveStr(prefsCurrenyCode, currency).then(() => setReady(true));
    return () => { publishedStates.menuState = undefined; };
  }, [readMenu]);

  return (
    <div>
      <p data-testid="shell-status">
        page: <span data-testid="page">{menu.mainMenu}</span>; logged in: <span data-testid="logged-in">{login.isLogin ? 'yes' : 'no'}</span>
      </p>
      {/* What the shell's bottom bar does: another page in the registration's place. */}
      <button type="button" onClick={() => { readMenu.mainMenu = 'Promo'; }}>Leave for Promo</button>
      {ready && menu.mainMenu === 'Register' && <main data-testid="register-page" style={{ width: 390 }}><RegisterFull /></main>}
    </div>
  );
}

export const section: GallerySection = {
  id: 'registration',
  title: 'Registration wizard',
  render: () => <RegistrationSection />,
};
