// The home dashboard's own read; its game rows launch through `GamesWebservice`.
import { app_constant } from '../constants/app_constant';
import { plainDecoder, resourceAt } from '../webservice/api_request_response';
import { DashBoardBannerContentResponse } from '../webservice/dashBoardBannerContentWebservice';
import type { Resource } from '../webservice/resource';
import { Webservice } from './webservice';

/**
 * Supplies the dashboard banner's address together with its decoder.
 */
export class HomeWebservice extends Webservice {
  /**
   * A getter, so the Resource is built at each access and app_constant.dashBoardBannerUrl is read
   * at that moment, not when the class loads.
   */
  static get bannerDetails(): Resource<DashBoardBannerContentResponse> {
    return resourceAt(app_constant.dashBoardBannerUrl, plainDecoder(DashBoardBannerContentResponse.fromJson));
  }
}
