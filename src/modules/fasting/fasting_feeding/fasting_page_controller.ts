// The fasting tab's choice of view. It follows the fasting store, not the page's renders: it
// decides once when it starts and once per "updateCurrentFastChangeId", stores the automatic eating
// window when one is due, keeps the engine on the current model and offers the reminder prompt once.

import { FastDao, updateCurrentFastChangeId } from '../../../dao/fast_dao';
import { SettingDao } from '../../../dao/setting_dao';
import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/registry';
import { FastingManager } from '../fasting_manager';
import { chooseTabContent, type FastingPageContent } from './fasting_view_logic';

export const fastingPageContentId = 'fastingPageContentId';

/** The wait between the first fasting view and the reminder prompt. */
export const REMINDER_PROMPT_DELAY_MS = 500;

export interface FastingPagePorts {
  /** Puts the reminder prompt on screen (the page's sheet). */
  showReminderPrompt(): void;
  /** One-shot timer; returns its cancel. */
  schedule(fn: () => void, delayMs: number): () => void;
}

const timerPorts: FastingPagePorts = {
  showReminderPrompt: () => {},
  schedule(fn, delayMs) {
    const t = setTimeout(fn, delayMs);
    return () => clearTimeout(t);
  },
};

export class FastingPageController extends Controller {
  content: FastingPageContent = 'none';
  /** How many times the store's state was decided on (tests and the render count). */
  decisions = 0;
  private _stopListening: (() => void) | null = null;
  private _cancelPrompt: (() => void) | null = null;

  constructor(private _ports: FastingPagePorts = timerPorts) {
    super();
  }

  static get to(): FastingPageController {
    return Get.find(FastingPageController);
  }

  set ports(ports: FastingPagePorts) {
    this._ports = ports;
  }

  override onInit(): void {
    this._stopListening = FastDao.to.subscribe(() => this.rebuild(), updateCurrentFastChangeId);
    this.rebuild();
  }

  override onClose(): void {
    this._stopListening?.();
    this._stopListening = null;
    this._cancelPrompt?.();
    this._cancelPrompt = null;
  }

  /** One decision on the store's current state; the page's body rebuilds on `fastingPageContentId`. */
  rebuild(): void {
    this.decisions += 1;
    this.updatePageTypeAndCreateFeedingIfNeeded();
    this._syncEngine();
    if (this.content === 'fasting') this.showFirstReminderIfNeeded();
    this.update([fastingPageContentId]);
  }

  updatePageTypeAndCreateFeedingIfNeeded(): void {
    const dao = FastDao.to;
    const { content, newFeeding } = chooseTabContent(dao);
    // Stored without a store refresh: the tab decides on it now, and a refresh would only repeat that.
    if (newFeeding !== null) void dao.saveCurrentFast(newFeeding, { needUpdate: false }).catch(() => {});
    this.content = content;
  }

  private _syncEngine(): void {
    const model = FastDao.to.currentFast;
    const engine = Get.maybeFind(FastingManager);
    if (model !== null) {
      if (engine) engine.restart(model);
      else Get.put(new FastingManager(model), { permanent: true }).start();
    } else {
      engine?.stop();
    }
  }

  /**
   * Schedules the reminder prompt unless the user has seen it (or the reminder settings) already.
   * Only one prompt waits at a time: rebuilds in the meantime schedule none.
   */
  showFirstReminderIfNeeded(): void {
    if (SettingDao.haveEnterFastingReminder || this._cancelPrompt !== null) return;
    this._cancelPrompt = this._ports.schedule(() => {
      this._cancelPrompt = null;
      this._ports.showReminderPrompt();
    }, REMINDER_PROMPT_DELAY_MS);
  }

  get hasPendingPrompt(): boolean {
    return this._cancelPrompt !== null;
  }
}
