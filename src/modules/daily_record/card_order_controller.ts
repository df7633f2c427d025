// The card order of a tab (the record tab and the profile tab): which cards show and in which
// order, edited in place in edit mode and written to the settings store only by a save. Both
// tabs keep a controller of their own, registered while the main page lives, so a reset of all
// data (which removes the main page) makes the next tabs read the cleared store again.

import { SettingDao } from '../../dao/setting_dao';
import { Controller } from '../../framework/controller';

export const sortUpdateId = 'sortUpdate';

/** Shown and hidden, as the state map stores them. */
export const CARD_SHOWN = 1;
export const CARD_HIDDEN = 0;

export abstract class CardOrderController extends Controller {
  isEditing = false;
  readonly sortIds: number[];
  readonly statusMap: Map<number, number>;

  protected constructor(readonly page: string) {
    super();
    this.sortIds = SettingDao.moduleSortIds(page);
    this.statusMap = SettingDao.moduleStatusMap(page);
  }

  /** The state of a card; an id without an entry counts as shown. */
  stateOf(id: number): number {
    return this.statusMap.get(id) ?? CARD_SHOWN;
  }

  /** The ids to build, in order: every id in edit mode, else the shown ones. */
  get listIds(): number[] {
    return this.isEditing ? [...this.sortIds] : this.sortIds.filter((id) => this.stateOf(id) !== CARD_HIDDEN);
  }

  /** Starts editing, or saves; false when the save could not be stored. */
  async bottomButtonClick(): Promise<boolean> {
    if (this.isEditing) return this.saveSortIds();
    this.startEdit();
    return true;
  }

  startEdit(): void {
    this.isEditing = true;
    this.update([sortUpdateId]);
  }

  /**
   * Writes both keys, changed or not, and leaves edit mode once they are stored; a write the store
   * refused keeps edit mode and the edited order, so the user can save again.
   */
  async saveSortIds(): Promise<boolean> {
    const stored = await Promise.all([
      SettingDao.updateModuleSortIds(this.page, [...this.sortIds]),
      SettingDao.updateModuleStatusMap(this.page, this.statusMap),
    ]);
    if (!stored.every(Boolean)) return false;
    this.isEditing = false;
    this.update([sortUpdateId]);
    return true;
  }

  /** Hides the card and moves it to the end of the order. */
  hiddeChildWithId(id: number): void {
    const at = this.sortIds.indexOf(id);
    if (at >= 0) this.sortIds.splice(at, 1);
    this.sortIds.push(id);
    this.statusMap.set(id, CARD_HIDDEN);
    this.update([sortUpdateId]);
  }

  /** Shows the card where it stands. */
  showChildWithId(id: number): void {
    this.statusMap.set(id, CARD_SHOWN);
    this.update([sortUpdateId]);
  }

  /** Moves `movedId` to the position `targetId` holds now (the start when it has none). */
  reorder(targetId: number, movedId: number): void {
    const position = Math.max(0, this.sortIds.indexOf(targetId));
    const at = this.sortIds.indexOf(movedId);
    if (at >= 0) this.sortIds.splice(at, 1);
    this.sortIds.splice(position, 0, movedId);
    this.update([sortUpdateId]);
  }

  /**
   * A drop on the drag list, whose items are only the cards that take room: the positions are
   * mapped to their ids, so the ids without a card between them keep their places in the order.
   */
  dropInList(listIds: readonly number[], oldIndex: number, newIndex: number): void {
    if (oldIndex === newIndex) return;
    const movedId = listIds[oldIndex];
    const targetId = listIds[newIndex];
    if (movedId === undefined || targetId === undefined) return;
    this.reorder(targetId, movedId);
  }
}
