// The member's own pages ask nothing of the site for a guest, whose every read would only end a
// session it does not have: the guest is asked to log in, and the page starts once a member has.
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { publishedStates } from '../global/published_states';
import { LoadFailure } from './load_failure';

export function MemberOnly({ children, textStyle, buttonStyle }: { children: ReactNode; textStyle: CSSProperties; buttonStyle: CSSProperties }) {
  const login = useWatch(LoginBloc);
  if (login.isLogin === true) return <>{children}</>;
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadFailure messageKey="DialogLoginError" actionKey="Login" onRetry={() => publishedStates.menuState?.openDrawer?.()}
        style={{ padding: 24 }} textStyle={textStyle} buttonStyle={buttonStyle} />
    </div>
  );
}
