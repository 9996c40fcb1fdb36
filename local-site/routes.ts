// The site's route table, in one place so a new endpoint module is registered once.
import { registerAnalyticsRoutes } from './analytics';
import { registerAuthRoutes } from './api_auth';
import { registerBankingRoutes } from './api_banking';
import { registerDepositRoutes } from './api_deposit';
import { registerGameRoutes } from './api_games';
import { registerHistoryRoutes } from './api_history';
import { registerMemoRoutes } from './api_memo';
import { registerProfileRoutes } from './api_profile';
import { registerPromotionRoutes } from './api_promotions';
import { registerReferralRoutes } from './api_referral';
import { registerRegistrationRoutes } from './api_registration';
import { registerWalletRoutes } from './api_wallets';
import { registerCaptchaRoutes } from './captcha';
import { registerControlRoutes } from './control';
import { registerDownloadRoutes } from './downloads';
import { registerGlobalConfigRoutes } from './global_config';
import { registerImageRoutes } from './images';
import { registerMemberApiRoutes } from './member_api';
import { registerRemoteConfigRoutes } from './remote_config';
import { Router } from './router';
import { registerSitePageRoutes } from './site_pages';
import { registerThemeRoutes } from './themes';

/** Every module that adds routes, in registration order (the first matching route wins). */
const ROUTE_MODULES: ReadonlyArray<(router: Router) => void> = [
  registerControlRoutes,
  // The member API, by domain.
  registerMemberApiRoutes,
  registerCaptchaRoutes,
  registerAuthRoutes,
  registerRegistrationRoutes,
  registerWalletRoutes,
  registerBankingRoutes,
  registerDepositRoutes,
  registerHistoryRoutes,
  registerMemoRoutes,
  registerPromotionRoutes,
  registerProfileRoutes,
  registerReferralRoutes,
  registerGameRoutes,
  // The other services of the site.
  registerRemoteConfigRoutes,
  registerGlobalConfigRoutes,
  registerThemeRoutes,
  registerImageRoutes,
  registerDownloadRoutes,
  registerAnalyticsRoutes,
  registerSitePageRoutes,
];

/**
 * Builds a new table on each call. Order matters where patterns overlap: with "/a/:x" registered
 * before "/a/b" for the same method, the path "/a/b" goes to the first. A route that fits the path
 * but not the method does not end the search, so a later module can still answer it.
 */
export function createSiteRouter(): Router {
  const router = new Router();
  // Each module adds its routes to the router it is handed. A pattern without a leading "/" or
  // with "*" before its last part throws here, so no router is returned. Calls are not awaited: a
  // module has to add its routes before it returns.
  for (const register of ROUTE_MODULES) register(router);
  return router;
}
