// The deposit tab: loads the member's funding view and, where gateways are offered, the gateway
// list, and shows the category cards. A view that cannot be read says so and offers a retry, so
// the page never sits on a loader for good. While the member must register an account first, the
// registration form stands in for the whole page.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import type { MainMenuBloc as MainMenuBlocType } from '../../bloc_providers/mainmenu_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import type { DepositState } from '../../global/published_states';
import { DepositWebservice } from '../../services/deposit_webservice';
import { FundsWebservice } from '../../services/funds_webservice';
import { SharedPrefUtils } from '../../util/preference';
import type { Data, GetAccountViewInfo, SiteBankList } from '../../webservice/accountInfoWebservice';
import { CircleLoader } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { BankInformation } from '../bank_information/bank_information';
import { LoadFailed } from '../funds/funds_helpers';
import { LocalBankTransfer } from './deposit_bank_list_widget';
import type { GatewaySection } from './deposit_rules';
import { accountFlagsOf, categoryCards, gatewaySections, sendersAfterAddedAccount } from './deposit_rules';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; info: GetAccountViewInfo; data: Data };

function applyAccountFlags(menu: MainMenuBlocType, data: Data): void {
  const flags = accountFlagsOf(data);
  if (flags.isShowRegBankForm !== undefined) menu.isShowRegBankForm = flags.isShowRegBankForm;
  if (flags.isShowNewBank !== undefined) menu.isShowNewBank = flags.isShowNewBank;
}

export function DepositScreen() {
  const menu = useWatch(MainMenuBloc);
  const login = useWatch(LoginBloc);
  const theme = useWatch(ThemeBloc);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The gateway section that shows these comes with the gateway deposit.
  const [, setGateways] = useState<GatewaySection[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const alive = useRef(true);
  // Every own account of every view this page loaded; the account switches wait for the first.
  const allUserAccounts = useRef<SiteBankList[]>([]);
  const senderBankList = useRef<SiteBankList[]>([]);
  const accountInfo = useRef<GetAccountViewInfo | undefined>(undefined);
  // Only the newest load may write: a retry overtakes a reply still on its way.
  const loadTurn = useRef(0);

  const allDepositApis = useCallback(async () => {
    const turn = ++loadTurn.current;
    setLoad({ state: 'loading' });
    let info: GetAccountViewInfo;
    try {
      info = await new FundsWebservice().loadBankList(FundsWebservice.getBankAccountInfo);
    } catch {
      if (alive.current && turn === loadTurn.current) setLoad({ state: 'failed' });
      return;
    }
    if (!alive.current || turn !== loadTurn.current) return;
    const data = info.data;
    if (!data) { setLoad({ state: 'failed' }); return; }
    accountInfo.current = info;
    allUserAccounts.current.push(...(data.userBankInfo ?? []));
    if (allUserAccounts.current.length > 0) applyAccountFlags(menu, data);
    setLoad({ state: 'loaded', info, data });
    if (app_constant.isPaymentGatewayShown !== true) return;
    // Without the gateway list the cards stand alone.
    try {
      const list = await new DepositWebservice().loadBankList(DepositWebservice.getPaymentGateWayRequest);
      if (alive.current && turn === loadTurn.current) setGateways(gatewaySections(list.data));
    } catch {
      if (alive.current && turn === loadTurn.current) setGateways([]);
    }
  }, [menu]);

  const getBankAccountInfoRefresh = useCallback(async (selectNewest: boolean, callerType: number) => {
    let info: GetAccountViewInfo;
    try {
      info = await new FundsWebservice().loadBankList(FundsWebservice.getBankAccountInfo);
    } catch {
      return;
    }
    if (!alive.current || !info.data) return;
    accountInfo.current = info;
    setLoad({ state: 'loaded', info, data: info.data });
    menu.selectedSenderBankIndex = 0;
    menu.selectedSenderBankDetails = dummySiteBankList();
    if (!selectNewest) { menu.selectedSenderNewBankIndex = 0; return; }
    const refresh = sendersAfterAddedAccount(info.data, callerType);
    if (!refresh) return;
    senderBankList.current = refresh.senderBankList;
    if (refresh.chosen) {
      menu.selectedSenderBankIndex = refresh.chosen.index;
      menu.selectedSenderBankDetails = refresh.chosen.account;
      menu.selectedSenderNewBankIndex = 0;
    }
    applyAccountFlags(menu, info.data);
  }, [menu]);

  useEffect(() => {
    alive.current = true;
    const handle: DepositState = {
      get mounted() { return alive.current; },
      rebuild,
      allDepositApis: () => { void allDepositApis(); },
      getBankAccountInfoRefresh,
      get accountInfo() { return accountInfo.current; },
    };
    publishedStates.depositState = handle;
    // A visitor's request would only end a session that does not exist.
    if (login.isLogin) {
      void SharedPrefUtils.readPrefStr(K.prefsLaravelSession).catch(() => undefined).then(() => {
        if (alive.current) void allDepositApis();
      });
    }
    return () => {
      alive.current = false;
    };
  }, [allDepositApis, getBankAccountInfoRefresh, login.isLogin]);

  const frame = (children: ReactNode) => (
    <div data-testid="deposit-screen" style={{ ...DecorationStyle.appColorBackground(theme), margin: 15 }}>{children}</div>
  );

  if (menu.isShowRegBankForm) return <div data-testid="deposit-screen" style={{ padding: '0 20px' }}><BankInformation /></div>;
  if (load.state === 'loading') return frame(<CircleLoader />);
  if (load.state === 'failed') return frame(<LoadFailed onRetry={() => { void allDepositApis(); }} />);

  const cards = categoryCards(load.data);
  return frame(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10, paddingTop: 10 }}>
      {cards.map((c) => <LocalBankTransfer key={c.category} card={c} />)}
    </div>,
  );
}
