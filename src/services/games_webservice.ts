// The games: lists by category and by provider, the launch requests, and the accounts and
// wallets of the game platforms that need their own (Mega888, IDN).
import { app_constant } from '../constants/app_constant';
import type { JsonValue } from '../util/json/json_tree';
import { needing, plainDecoder, resourceAt, withFallback } from '../webservice/api_request_response';
import { IdnChangePassword, Mega888RegistrationModel, Mega888TransferWalletModel } from '../webservice/game_platform_accounts';
import { GameResponse } from '../webservice/game_response';
import { GetAllGamesbySlotProvidersResponse } from '../webservice/getAllGamesBySlotProviders';
import { GamesbyCategoryResponse } from '../webservice/getAllGamesByCategoryWebservice';
import { IdnRegistration } from '../webservice/idn_registration';
import type { Resource } from '../webservice/resource';
import { Webservice, gamesFallback, json, postRead } from './webservice';

export class GamesWebservice extends Webservice {
  static get gameByCategory(): Resource<GamesbyCategoryResponse> {
    return withFallback(app_constant.gamesByCategory, GamesbyCategoryResponse, gamesFallback, false);
  }
  static get slotProvider(): Resource<GetAllGamesbySlotProvidersResponse> {
    return withFallback(app_constant.gamesBySlotProvider, GetAllGamesbySlotProvidersResponse, gamesFallback, false, ['data']);
  }
  static get registerIdn(): Resource<IdnRegistration> {
    return resourceAt(app_constant.getRegisterIDN, plainDecoder(needing(IdnRegistration.fromJson, 'status')));
  }

  // A launch asks for the game's address: a read, under the read time limit.
  gameLaunchRequest(url: string, body: JsonValue): Promise<GameResponse> {
    return this.messageRule(url, json(body), GameResponse, gamesFallback, false, { limit: postRead });
  }

  getSlotsLauchGameRequest(url: string, body: JsonValue): Promise<GameResponse> {
    return this.messageRule(url, json(body), GameResponse, gamesFallback, false, { limit: postRead });
  }

  /** The GET on which the server opens the member's Mega888 account. */
  getMega888RegistrationModel(url: string): Promise<Mega888RegistrationModel> {
    return this.plainRead(url, Mega888RegistrationModel.fromJson);
  }

  postMega888TransferWalletModel(url: string, body: JsonValue): Promise<Mega888TransferWalletModel> {
    return this.anyStatus(url, json(body), Mega888TransferWalletModel.fromJson);
  }

  idnChangePassword(url: string, body: JsonValue): Promise<IdnChangePassword> {
    return this.anyStatus(url, json(body), IdnChangePassword.fromJson);
  }
}
