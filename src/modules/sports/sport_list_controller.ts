// The two catalogue lists of the sport list page: the built-in sports by how often they were logged,
// and the user's own sports, newest first.

import type { SportModel } from '../../dao/model/sport_model';
import { Controller } from '../../framework/controller';
import { numericSportId } from './sport_catalogue';
import { SportDao } from './sport_dao';

export class SportListController extends Controller {
  /** Built-in sports that are not deleted: most logged first, then by id. */
  static commonList(): SportModel[] {
    const counts = new Map<string, number>();
    for (const record of SportDao.recordsExceptDelete()) {
      counts.set(record.sportTypeId, (counts.get(record.sportTypeId) ?? 0) + 1);
    }
    return SportDao.allSportCategoryList()
      .filter((m) => m.isDelete !== true && m.isCustom !== true)
      .sort(
        (a, b) =>
          (counts.get(b.typeId) ?? 0) - (counts.get(a.typeId) ?? 0) ||
          numericSportId(a.typeId) - numericSportId(b.typeId),
      );
  }

  /** The user's sports that are not deleted, the newest first. */
  static customList(): SportModel[] {
    return SportDao.allSportCategoryList()
      .reverse()
      .filter((m) => m.isDelete !== true && m.isCustom === true);
  }
}
