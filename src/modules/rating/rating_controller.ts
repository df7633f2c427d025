// The rating flow's state and actions: stars with their face and message, the feedback choices, and
// the way to the store. Its pages are opened through the navigation port the flow's routes bind.

import { APP_LINKS } from '../../constants/app_links';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { TranslationService } from '../../lang/translation_service';
import { browserInAppReview, type InAppReview, outsideLinks } from '../../platform/outside_links';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { ThemeUtil } from '../../utils/theme_util';

export const idUpdateStar = 'idUpdateStar';
export const idUpdateFeedbackList = 'idUpdateFeedbackList';

export const FEEDBACK_KEYS: readonly string[] = [
  'feedback_type_0',
  'feedback_type_1',
  'feedback_type_2',
  'translation_poor',
  'app_crash_text',
];

/** What the flow's pages do to the page stack. */
export interface RatingNav {
  toFeedback(): void;
  toAppStore(): void;
  /** Opens the finish page and removes every page above "/SettingPage" (from the settings) or "/". */
  toFinish(isFiveStar: boolean, isFromSetting: boolean): void;
}

export interface RatingStore {
  openStoreListing(): Promise<void>;
}

const browserStore: RatingStore = {
  // A build without a store page offers no road here (no rate row, no prompt).
  openStoreListing: async () => {
    if (APP_LINKS.storeUrl !== null) await outsideLinks().open(APP_LINKS.storeUrl);
  },
};

let nav: RatingNav | null = null;

export function bindRatingNav(next: RatingNav | null): void {
  nav = next;
}

/** A styled run of the star message. */
export interface MessageRun {
  key: string;
  fontSize: number;
  fontWeight: number;
  lineHeight?: number;
  heading: boolean;
  /** Line breaks after the run. */
  breaks: number;
}

const FACE_BY_STARS = [3, 0, 1, 2, 3, 4] as const;

/** The face number of a star count (0 to 5). */
export function faceNumber(starNum: number): number {
  return FACE_BY_STARS[starNum] ?? 3;
}

/** The message runs of a star count. */
export function messageRuns(starNum: number, zhOrJaOrKo: boolean): MessageRun[] {
  const heading = (key: string, fontSize: number, breaks = 0): MessageRun => ({
    key,
    fontSize,
    fontWeight: 600,
    lineHeight: 1.2,
    heading: true,
    breaks,
  });
  const detail: MessageRun = {
    key: 'it_is_too_bad_des',
    fontSize: 16,
    fontWeight: zhOrJaOrKo ? 600 : 500,
    lineHeight: 1.2,
    heading: false,
    breaks: 0,
  };
  switch (starNum) {
    case 0:
      return [heading('thanks_for_feedback', 18)];
    case 1:
    case 2:
      return [heading('it_is_too_bad', 21, 2), detail];
    case 3:
      return [heading('ask_feedback', 21, 2), detail];
    case 4:
      return [heading('keep_work_hard', 21)];
    default:
      return [heading('thanks_for_support_us', 21)];
  }
}

export class RatingController extends Controller {
  isFromSetting = false;
  starNum = 0;
  feedbackIndexes: number[] = [];

  constructor(
    private readonly review: InAppReview = browserInAppReview,
    private readonly store: RatingStore = browserStore,
  ) {
    super();
  }

  static putControllerIfNeeded(): RatingController {
    return Get.maybeFind(RatingController) ?? Get.put(new RatingController());
  }

  static get to(): RatingController {
    return Get.find(RatingController);
  }

  changeStarNum(n: number): void {
    this.starNum = n;
    this.update([idUpdateStar]);
  }

  get starImageName(): string {
    return `assets/images/feel_${faceNumber(this.starNum)}${ThemeUtil.isDark ? '_d' : ''}@3x.png`;
  }

  get textSpan(): MessageRun[] {
    return messageRuns(this.starNum, TranslationService.isZhOrJaOrKo);
  }

  toRatingPageByStarNum(): void {
    void AnalyticsUtil.logContent('rating', `rate_${this.starNum}`);
    if (this.starNum < 5) nav?.toFeedback();
    else nav?.toAppStore();
  }

  tapFeedbackIndex(index: number): void {
    const at = this.feedbackIndexes.indexOf(index);
    if (at >= 0) {
      this.feedbackIndexes.splice(at, 1);
    } else {
      this.feedbackIndexes.push(index);
      void AnalyticsUtil.logContent('rating', `feedback_${index}`);
    }
    this.update([idUpdateFeedbackList]);
  }

  /** The in-app review where there is one, else the store listing; the finish page comes first. */
  async ratingAppStore({ needToFinishPage = true }: { needToFinishPage?: boolean } = {}): Promise<void> {
    const prefix = this.isFromSetting ? 'setting' : 'alert';
    if (ForeverStorageDao.ratedInApp) {
      await this._toStore(prefix, needToFinishPage);
      return;
    }
    // Stored before the first wait, so a second call meanwhile takes the store path.
    ForeverStorageDao.ratedInApp = true;
    let available = false;
    try {
      available = (await this.review.isAvailable()) === true;
    } catch {
      available = false;
    }
    if (available) {
      void AnalyticsUtil.logContent('rating', `${prefix}_rating in app`);
      this.offToFinishPage({ isFiveStar: true, needToFinishPage });
      this.review.requestReview();
      return;
    }
    await this._toStore(prefix, needToFinishPage);
  }

  private async _toStore(prefix: string, needToFinishPage: boolean): Promise<void> {
    void AnalyticsUtil.logContent('rating', `${prefix}rating in store`);
    this.offToFinishPage({ isFiveStar: true, needToFinishPage });
    await this.store.openStoreListing();
  }

  offToFinishPage({
    isFiveStar = false,
    needToFinishPage = true,
  }: {
    isFiveStar?: boolean;
    needToFinishPage?: boolean;
  } = {}): void {
    ForeverStorageDao.rateFeedback = true;
    if (!needToFinishPage) return;
    nav?.toFinish(isFiveStar, this.isFromSetting);
  }
}
