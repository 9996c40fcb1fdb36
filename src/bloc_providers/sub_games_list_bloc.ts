import { ChangeNotifier } from '../util/change_notifier';
import type { Games } from '../webservice/getAllGamesByCategoryWebservice';

/**
 * The category and provider the sub-games screen opens with. Plain values: writing them tells
 * nobody, since the screen reads them only when it opens.
 */
export class SubGamesListBloc extends ChangeNotifier {
  category: string | undefined;
  selectedProvider: Games | undefined;
}
