// The site's route table, in one place so a new endpoint module is registered once.
import { registerAnalyticsRoutes } from './analytics';
import { registerControlRoutes } from './control';
import { registerDownloadRoutes } from './downloads';
import { registerGlobalConfigRoutes } from './global_config';
import { registerImageRoutes } from './images';
import { registerMemberApiRoutes } from './member_api';
import { registerRemoteConfigRoutes } from './remote_config';
import { Router } from './router';
import { registerSitePageRoutes } from './site_pages';
import { registerThemeRoutes } from './themes';

export function createSiteRouter(): Router {
  const router = new Router();
  registerControlRoutes(router);
  registerMemberApiRoutes(router);
  registerRemoteConfigRoutes(router);
  registerGlobalConfigRoutes(router);
  registerThemeRoutes(router);
  registerImageRoutes(router);
  registerDownloadRoutes(router);
  registerAnalyticsRoutes(router);
  registerSitePageRoutes(router);
  return router;
}
