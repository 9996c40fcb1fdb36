// The central shared state: the page the shell shows, menu and drawer flags, balances, dropdown
// states, form choices and the global configuration.
import { app_constant } from '../constants/app_constant';
import { publishedStates } from '../global/published_states';
import { application } from '../localization/application';
import type { CountryDetails, GlobalConfig } from '../models/global_config_model';
import { notifyingSlots } from '../util/notifying_slots';
import type { SiteBankList } from '../webservice/accountInfoWebservice';
import type { ShowingBankList } from '../webservice/getRegisterViewWebservice';

const startValues = () => ({
  mainMenu: '/splash',
  isProfileCollapsed: false,
  isProgressVisible: false,
  isMenuCollapsed: true,
  isSubMenuCollapsed: false,
  walletBalance: '0.00',
  referralWalletBalance: '0.00',
  depositClicked: false,
  withdrawClicked: false,
  historyClicked: false,
  showPopUpDialog: false,
  popUpDialogShowing: false,
  gameCategory: app_constant.apiSlots,
  currecnyCode: '',
  selectedLanguage: '',
  balanceIdn: '',
  balanceCmd: '',
  balanceMega888: '',
  balance9Wickets: '',
  isBankDropDownOpened: false,
  isSenderBankDropDownOpened: false,
  isSenderNewBankDropDownOpened: false,
  isBonusDropDownOpened: false,
  isWithdrawalDropDownOpened: false,
  isWithdrawalNewBankDropDownOpened: false,
  isWithdrawalNewWalletDropDownOpened: false,
  isHistoryDropDownOpened: false,
  depositSelectedBankIndex: 0,
  selectedSenderBankIndex: 0,
  selectedSenderNewBankIndex: 0,
  registerSelectedBankIndex: 0,
  depositSelectedBonusIndex: 0,
  withdrawalDropDownSelectedValue: 0,
  selectedTransactionIndex: 0,
  // The records start empty: the pages that choose them load the records, and the bank pages
  // show their "Please select" rows (`dummySiteBankList`, `dummyBankList`) while these are empty.
  selectedBankDetails: undefined as SiteBankList | undefined,
  selectedSenderBankDetails: undefined as SiteBankList | undefined,
  selectedRegisterBankDetails: undefined as ShowingBankList | undefined,
  balanceDetailsCollapsed: false,
  isNewBankEnabled: false,
  isShowRegBankForm: false,
  isShowNewBank: false,
  isAlertDialogOpened: false,
  isPokerMenuAvail: true,
  isLiveChatItemClicked: false,
  isFundsClicked: false,
  unReadMsgCount: 0,
  selectedBankMinLength: 0,
  selectedBankMaxLength: 0,
  unReadCountVisible: false,
  balanceBetswiz: '',
});

export class MainMenuBloc extends notifyingSlots(startValues) {
  // Empty until start-up stores the configuration, so that no record loads before the splash paints.
  private globalConfigValue: GlobalConfig | undefined;
  private countryDetailsValue: CountryDetails | undefined;

  get globalConfig(): GlobalConfig | undefined { return this.globalConfigValue; }

  /**
   * Also picks the site's country out of the configuration and applies its language, but only
   * once the site settings are there to name the country.
   */
  set globalConfig(config: GlobalConfig) {
    this.globalConfigValue = config;
    this.notifyListeners();
    const country = publishedStates.splashScreenState?.websiteDataResponse?.data?.country;
    if (publishedStates.splashScreenState?.websiteDataResponse === undefined) return;
    this.countryDetailsValue = country === undefined ? undefined : config.supportedCountries?.get(country);
    void application.updateAppLanguage(this.countryDetailsValue);
    this.notifyListeners();
  }

  /** The site's country record; set only through `globalConfig`. */
  get countryDetails(): CountryDetails | undefined { return this.countryDetailsValue; }

  /** Keeps nothing: the history page's type dropdown only needs its listeners told. */
  set selectedTransactionId(_id: number) { this.notifyListeners(); }
}
