// The shell page "InboxMemo": the member's memos and the site's announcements under two tabs,
// each labelled with its unread count. Every load asks the bottom bar to read its badge again;
// the tabs make the page load again through `memoScreenState` after they changed a status.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { prefsLaravelSession } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import type { Inbox, SysTopics } from '../../webservice/getMemoViewWebservice';
import { CircleLoader } from '../../widget/circle_loader';
import { AutoMemoScreen } from './auto_memo_screen';
import { InboxMemoScreen } from './inbox_memo_screen';
import { inboxLook } from './memo_look';
import { LoadFailure, answerListMessage, closeOverlays, loadMemoList, refreshBadge, somethingWentWrong } from './memo_common';
import { endsSession } from '../../services/session_words';
import { isFailedRead, siteMessage } from '../../util/read_state';
import { failureText, memoLists, unreadMemoCount, unreadTopicCount } from './memo_rules';
import { FitText } from '../../widget/fit_text';

interface MemoLists {
  inboxList: Inbox[];
  sysTopicList: SysTopics[];
  inboxUnreadCount: number;
  announcementUnreadCount: number;
}

export function MemoScreen() {
  const login = useWatch(LoginBloc);
  // A guest has no memos to ask for; the page asks once a member has logged in.
  const isLogin = login.isLogin === true;
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [lists, setLists] = useState<MemoLists>();
  const [firstLoadFailure, setFirstLoadFailure] = useState<string>();
  const [selectedTab, setSelectedTab] = useState(0);
  const mounted = useRef(false);
  const loaded = useRef(false);

  const populateInboxMemoList = useCallback(() => {
    const failed = (text: string) => { if (!loaded.current) setFirstLoadFailure(text); };
    loadMemoList().then((reply) => {
      if (!mounted.current) return;
      const message = failureText(reply);
      if (message !== undefined) {
        // A first load's failure shows in place of the lists with Try again; an alert over it
        // would tell the same failure twice and keep Try again out of reach.
        // A read the site said nothing to shows nothing but the failure.
        const said = siteMessage(reply);
        if (said !== undefined && (loaded.current || !isFailedRead(reply) || endsSession(said))) answerListMessage(said);
        refreshBadge();
        failed(message);
        return;
      }
      const { inbox, sysTopics } = memoLists(reply);
      loaded.current = true;
      setFirstLoadFailure(undefined);
      setLists({
        inboxList: inbox,
        sysTopicList: sysTopics,
        inboxUnreadCount: unreadMemoCount(inbox),
        announcementUnreadCount: unreadTopicCount(sysTopics),
      });
      refreshBadge();
    }, () => {
      // No reply, or one that is no memo list: the old lists stay; a first load says so.
      if (mounted.current) failed(tr.text(somethingWentWrong));
    });
  }, [tr]);

  useEffect(() => {
    mounted.current = true;
    publishedStates.memoScreenState = {
      get mounted() { return mounted.current; },
      rebuild: () => setLists((l) => (l ? { ...l } : l)),
      apiCallingFn: populateInboxMemoList,
      apiCallingFnforAutoMemo: populateInboxMemoList,
    };
    return () => { mounted.current = false; };
  }, [populateInboxMemoList]);

  useEffect(() => {
    if (!isLogin) return;
    // The stored session is read first, as every page does, though the browser's jar carries it.
    void SharedPrefUtils.readPrefStr(prefsLaravelSession).catch(() => undefined).then(() => {
      if (mounted.current) populateInboxMemoList();
    });
  }, [isLogin, populateInboxMemoList]);

  const retry = () => {
    setFirstLoadFailure(undefined);
    populateInboxMemoList();
  };

  const tap = (tab: number) => {
    closeOverlays();
    setSelectedTab(tab);
    populateInboxMemoList();
  };

  const p = theme.pallet.colorPallet;
  if (!isLogin && !lists) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadFailure messageKey="DialogLoginError" actionKey="Login" onRetry={() => publishedStates.menuState?.openDrawer?.()} />
      </div>
    );
  }
  if (!lists) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {firstLoadFailure !== undefined ? <LoadFailure onRetry={retry} /> : <CircleLoader />}
      </div>
    );
  }
  const tabs = [
    `${tr.text('inbox')} (${lists.inboxUnreadCount}) `,
    `${tr.text('Announcement')} (${lists.announcementUnreadCount}) `,
  ];
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', backgroundColor: argb(p.colorMemoScreenBg) }}>
        {tabs.map((label, i) => {
          const selected = selectedTab === i;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              id={`memo-tab-${i}`}
              aria-selected={selected}
              aria-controls="memo-tab-panel"
              onClick={() => tap(i)}
              style={{
                // The tabs share the width: a long name shrinks or takes a second line, never the edge.
                flex: '1 1 0', minWidth: 0, minHeight: 45, padding: '4px 8px', border: 'none', cursor: 'pointer', background: 'none',
                boxSizing: 'border-box',
                borderBottom: selected ? `3px solid ${argb(p.colorMemoScreenMenuSelectUnderBar)}` : '3px solid transparent',
                ...(selected ? CustomTextStyle.memoSelectedButtonTextStyle(theme) : CustomTextStyle.memoButtonTextStyle(theme)),
                color: argb(selected ? inboxLook(p).selectedTab : inboxLook(p).tab),
              }}
            >
              <FitText text={label.toUpperCase()} lines={2} minScale={0.7} style={{ fontSize: 14, textAlign: 'center' }} />
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id="memo-tab-panel" aria-labelledby={`memo-tab-${selectedTab}`}>
        {selectedTab === 0 ? <InboxMemoScreen inboxList={lists.inboxList} /> : null}
        {selectedTab === 1 ? <AutoMemoScreen sysTopicList={lists.sysTopicList} /> : null}
      </div>
    </div>
  );
}
