// One entry of a provider strip: a game entry of the slots or fish-hunter category stands for an
// outside provider whose games are fetched on their own.
import type { RecordFields } from '../util/json/record_kit';
import type { Games } from '../webservice/getAllGamesByCategoryWebservice';

export class SlotProvidersItems {
  id = '';
  name = '';
  isSelected = false;
  isMaintenance = false;
  isDisabled = false;
  gid: number | undefined;

  constructor(init: RecordFields<SlotProvidersItems> = {}) {
    Object.assign(this, init);
  }

  static fromGame(game: Games): SlotProvidersItems {
    return new SlotProvidersItems({
      id: game.iD ?? '',
      name: game.name ?? '',
      isMaintenance: game.isMaintenance === true,
      isDisabled: game.isDisabled === true,
      gid: game.gid,
    });
  }
}
