// The sport list page: which of its two pages is shown, and the two catalogue lists: the built-in
// sports by how often they were logged, and the user's own sports, newest first.

import { SportModel } from '../../dao/model/sport_model';
import { Controller } from '../../framework/controller';
import { clock } from '../../utils/clock';
import { numericSportId } from './sport_catalogue';
import { SportDao } from './sport_dao';

export const SportListIds = { selectedIndex: 'idSelectedIndexChanged' } as const;

/** The display-only first tile of the custom page; never stored. */
export function addTileModel(dark: boolean): SportModel {
  return new SportModel({
    typeId: '-1',
    name: 'add',
    iconId: `sport_add${dark ? '_d' : ''}`,
    quantity: 1,
    quantityUnit: 0,
    quantityUnitName: 'min',
    energy: 0.0,
    energyType: 1,
    utcUpdateDate: clock.date(),
    isCustom: false,
    isDelete: false,
    needDistance: false,
    met: null,
  });
}

export class SportListController extends Controller {
  /** 0 common, 1 custom. */
  selectedIndex = 0;
  /** Set by the page: moves the pager, animated, to a page. */
  jumpToPage: ((index: number) => void) | null = null;

  changeIndex(index: number, opts: { jumpToPage?: boolean } = {}): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    if (opts.jumpToPage === true) this.jumpToPage?.(index);
    this.update([SportListIds.selectedIndex]);
  }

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
