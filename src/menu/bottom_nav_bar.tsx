// The bottom bar of sites that switch it on, with the unread badge, and the funds button docked
// over its centre. While the member is logged in the bar asks for the unread count every 10 s.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { BottomNavBarItems } from '../constants/menu_data';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { Webservice } from '../services/webservice';
import { sameSession } from '../services/local_logout';
import { sessionEndedBy } from '../services/response_helpers';
import { endsSession } from '../services/session_words';
import { colorRed, colorWhite } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../theme/text_style';
import { SharedPrefUtils } from '../util/preference';
import { ApiRequestResponse } from '../webservice/api_request_response';
import { AlertMessageDialog, showGuardedAlert } from '../widget/dialog';
import { FitText } from '../widget/fit_text';
import { AppIcons, iconFamilies } from '../widget/icon_style';
import { wantPageFocus } from './page_focus';
import type { ShellController } from './shell_controller';
import { showsUnreadBadge } from './shell_rules';

export const unreadPollMs = 10_000;

/** Read out, never drawn. */
const unseen: CSSProperties = { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap', border: 0 };
export const bottomBarHeight = 60;
/** The funds button stands this far above the bar it is docked on. */
export const fundsButtonRise = 27;

/** How high the bar and, while it is there, the funds button cover the foot of the screen. */
export function coveredFoot(bar: boolean, isLogin: boolean): number {
  if (!bar) return 0;
  return bottomBarHeight + (isLogin ? fundsButtonRise : 0);
}

export function BottomNavBarSection({ shell, width }: { shell: ShellController; width: number }) {
  const menu = useWatch(MainMenuBloc);
  const login = useWatch(LoginBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const poll = useRef<ReturnType<typeof setInterval>>(undefined);
  const mounted = useRef(false);

  const stopPoll = useCallback(() => {
    clearInterval(poll.current);
    poll.current = undefined;
  }, []);

  const checkMsgCount = useCallback(() => {
    if (login.isLogin !== true) {
      stopPoll();
      return;
    }
    const current = sameSession();
    new Webservice().loadBalanceDataWithHeaders(ApiRequestResponse.memoCountDetails).then((reply) => {
      if (!mounted.current || !current()) return;
      const message = reply.message;
      if (message) {
        if (endsSession(message)) void sessionEndedBy(message);
        else showGuardedAlert(menu, () => <AlertMessageDialog title="Error" message={message} buttonText="Ok" />);
      } else if (reply.data?.inboxCnt !== undefined) {
        menu.unReadCountVisible = reply.data.status !== false;
        menu.unReadMsgCount = reply.data.inboxCnt;
      }
    }, () => undefined);
  }, [login, menu, stopPoll]);

  useEffect(() => {
    mounted.current = true;
    publishedStates.bottomNavBarSectionState = {
      get mounted() { return mounted.current; },
      rebuild: repaint,
      checkMsgCount,
      initState: () => { void SharedPrefUtils.readPrefStr(K.prefsUserLoggedIn).catch(() => undefined).then(() => { if (mounted.current) repaint(); }); },
    };
    return () => {
      mounted.current = false;
      stopPoll();
    };
  }, [checkMsgCount, stopPoll]);

  // The poll's guard, at every build; it repaints only when it starts or stops the poll.
  useEffect(() => {
    if (login.isLogin !== true && poll.current !== undefined) {
      stopPoll();
      return;
    }
    void SharedPrefUtils.readPrefStr(K.prefsUserLoggedIn).catch(() => undefined).then((stored) => {
      if (!mounted.current) return;
      if (stored === 'yes' && login.isLogin === true && poll.current === undefined) {
        poll.current = setInterval(checkMsgCount, unreadPollMs);
        repaint();
      } else if (stored !== 'yes' && poll.current !== undefined) {
        stopPoll();
        repaint();
      }
    });
  });

  const p = theme.pallet.colorPallet;
  const items = login.isLogin === true ? BottomNavBarItems.getBottomNavBarLogInItems() : BottomNavBarItems.getBottomNavBarLogoutItems();
  const cellWidth = width / items.length - 15;
  const tap = (item: BottomNavBarItems) => {
    if (item.opensPage && item.pageKey !== undefined) {
      shell.closePopOver();
      shell.closeLiveChat();
      menu.mainMenu = item.pageKey;
      wantPageFocus();
      shell.changeScreen(item.pageKey);
    } else if (item.id === 3) shell.triggerPopover();
    else if (item.id === 5) shell.triggerLiveChat();
    repaint();
  };
  return (
    <nav aria-label={tr.text('BottomBar')} data-testid="bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bottomBarHeight, display: 'flex', justifyContent: 'space-between',
      // The outer cells' labels keep off the screen's edges: the room comes from between the cells.
      padding: '0 4px', boxSizing: 'border-box', backgroundColor: argb(p.colorBottomNavBarBg), zIndex: 4 }}>
      {items.map((item) => {
        const label = tr.text(item.labelKey).toUpperCase();
        const badge = item.pageKey === 'InboxMemo' && showsUnreadBadge(menu.unReadCountVisible, menu.unReadMsgCount);
        return (
          <button
            key={item.id}
            type="button"
            onClick={() => tap(item)}
            style={{ position: 'relative', width: cellWidth, height: bottomBarHeight, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', padding: '8px 0 0', gap: 5 }}
          >
            {item.id === 3
              ? <span style={{ height: 20 }} />
              : <AppIcons codePoint={item.icon} fontFamily={item.fontFamily} size={20} color={p.colorBottomNavBarTextIcon} />}
            <FitText text={label} lines={2} style={{ ...CustomTextStyle.bottomNavBarTextStyle(theme), width: '100%', textAlign: 'center', fontSize: 10 }} />
            {badge && (
              <>
                <span data-testid="unread-badge" aria-hidden="true" style={{ position: 'absolute', top: 2, insetInlineEnd: 4, minWidth: 16, height: 16, borderRadius: 8, backgroundColor: argb(colorRed), color: argb(colorWhite), fontSize: 10, fontFamily: ptSansFamily, lineHeight: '16px', textAlign: 'center' }}>
                  {menu.unReadMsgCount}
                </span>
                {/* The name says "INBOX (2)" while the visible label stays a part of it. */}
                <span style={unseen}>{` (${menu.unReadMsgCount})`}</span>
              </>
            )}
          </button>
        );
      })}
    </nav>
  );
}

export function FundsFloatingActionButton({ shell }: { shell: ShellController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  return (
    <button
      type="button"
      aria-label={tr.text('MenuFunds')}
      data-testid="funds-button"
      onClick={() => shell.triggerPopover()}
      style={{ position: 'absolute', left: '50%', bottom: bottomBarHeight + fundsButtonRise - 53, transform: 'translateX(-50%)', width: 53, height: 53, borderRadius: '50%', border: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(p.colorFundsFloatingActionButtonBg), zIndex: 5 }}
    >
      <AppIcons codePoint={0xe947} fontFamily={iconFamilies.appIcons} size={25} color={p.colorFundsFloatingActionButtonTextIcon} />
    </button>
  );
}
