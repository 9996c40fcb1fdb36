import { notifyingSlots } from '../util/notifying_slots';
import { GetNewGamesResponse } from '../webservice/getNewGamesWebservice';
import { MainMenuResponse } from '../webservice/mainmenuWebservice';

/** The start-up records the home page shows: the site's game menus and the new games. */
export class DashBoardBloc extends notifyingSlots(() => ({
  mainMenuResponseData: new MainMenuResponse(),
  getNewGamesResponse: new GetNewGamesResponse(),
})) {}
