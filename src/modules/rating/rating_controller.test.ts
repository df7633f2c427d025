/*
 * Exercises the rating flow's pure star tables and its controller against fakes for the review,
 * the store and the page stack. Calls made by the controller end up in shared variables:
 * `navigations` takes page openings and review requests in order, `storeOpens` counts store
 * listings, and `sink` takes the analytics events. `beforeEach` renews them together with the
 * storage boxes, because the controller writes its lasting flags through `ForeverStorageDao`. Most
 * of the cases build a controller directly; the last one goes through the registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { Get } from '../../framework/registry';
import type { InAppReview } from '../../platform/outside_links';
import { LocalTelemetry, setTelemetry } from '../../platform/telemetry';
import { bindRatingNav, faceNumber, messageRuns, RatingController } from './rating_controller';

let boxes: TestBoxes;
let sink: LocalTelemetry;
let navigations: string[];
let storeOpens: number;

/**
 * Gives a controller whose review answers yes, answers no or fails, without touching the browser
 * defaults. The review request goes into the same list as the page openings, so a test can see
 * both in one place.
 */
function controller(available: boolean | 'throws' = false): RatingController {
  const review: InAppReview = {
    isAvailable: async () => {
      if (available === 'throws') throw new Error('no answer');
      return available;
    },
    requestReview: () => navigations.push('review'),
  };
  return new RatingController(review, {
    openStoreListing: async () => {
      storeOpens += 1;
    },
  });
}

/**
 * A function and not a value, since `sink` is replaced before each test and the events are read
 * after the actions.
 */
const items = () => sink.events.map((e) => e.parameters?.item_id);

beforeEach(async () => {
  boxes = await openTestBoxes();
  sink = new LocalTelemetry(false);
  sink.analyticsEnabled = true;
  setTelemetry(sink);
  navigations = [];
  storeOpens = 0;
  // The navigation port is a module-level variable shared by all controllers. Binding recorders
  // here stands in for the real routes, and `afterEach` unbinds them with null, after which the
  // controller's navigation calls do nothing.
  bindRatingNav({
    toFeedback: () => navigations.push('feedback'),
    toAppStore: () => navigations.push('store page'),
    toFinish: (five, fromSetting) => navigations.push(`finish five=${five} setting=${fromSetting}`),
  });
});

afterEach(async () => {
  bindRatingNav(null);
  setTelemetry(null);
  Get.reset();
  await boxes.close();
  SiloBoxes.resetForTests();
});

describe('faces and messages', () => {
  // Zero stars means nothing chosen yet and shares face 3 with four stars, so the face numbers do
  // not simply rise with the count. One to three stars add the detail line as a second run.
  it.each([
    [0, 3, ['thanks_for_feedback']],
    [1, 0, ['it_is_too_bad', 'it_is_too_bad_des']],
    [2, 1, ['it_is_too_bad', 'it_is_too_bad_des']],
    [3, 2, ['ask_feedback', 'it_is_too_bad_des']],
    [4, 3, ['keep_work_hard']],
    [5, 4, ['thanks_for_support_us']],
  ])('%i stars: face %i, message %j', (stars, face, keys) => {
    expect(faceNumber(stars)).toBe(face);
    expect(messageRuns(stars, false).map((r) => r.key)).toEqual(keys);
  });

  // Index 1 is the detail run, whose weight depends on the language flag: 600 when true, 500 when
  // false. Headings stay at 600.
  it('weights the detail line by language and sizes the headings', () => {
    expect(messageRuns(2, true)[1]?.fontWeight).toBe(600);
    expect(messageRuns(2, false)[1]?.fontWeight).toBe(500);
    expect(messageRuns(0, false)[0]?.fontSize).toBe(18);
    expect(messageRuns(4, false)[0]).toMatchObject({ fontSize: 21, heading: true });
  });
});

describe('the way through the flow', () => {
  // The border lies at five: 4 < 5 still leads to the feedback page, and so does an untouched
  // count of 0.
  it.each([
    [0, 'feedback'],
    [4, 'feedback'],
    [5, 'store page'],
  ])('"rate_us" with %i stars logs its count and opens the %s', (stars, page) => {
    const c = controller();
    c.changeStarNum(stars);
    c.toRatingPageByStarNum();
    expect(navigations).toEqual([page]);
    expect(items()).toEqual([`rate_${stars}`]);
  });

  // The taps on 2 add, remove and add again, and a removal logs nothing. That leaves two
  // `feedback_2` events but one 2 in the list, before 4 is appended.
  it('choosing, unchoosing and choosing again logs twice and keeps the choice once', () => {
    const c = controller();
    c.tapFeedbackIndex(2);
    c.tapFeedbackIndex(2);
    c.tapFeedbackIndex(2);
    c.tapFeedbackIndex(4);
    expect(c.feedbackIndexes).toEqual([2, 4]);
    expect(items()).toEqual(['feedback_2', 'feedback_2', 'feedback_4']);
  });

  it('offToFinishPage stores the end of the flow, also without a page', () => {
    const c = controller();
    c.offToFinishPage({ needToFinishPage: false });
    expect(ForeverStorageDao.rateFeedback).toBe(true);
    expect(navigations).toEqual([]);
    c.isFromSetting = true;
    c.offToFinishPage();
    expect(navigations).toEqual(['finish five=false setting=true']);
  });

  it('without an in-app review the first store rating stores the fact and opens the store listing', async () => {
    // The failing availability check is caught and treated as "not available", so the call
    // continues to the store instead of rejecting.
    const c = controller('throws');
    await c.ratingAppStore();
    expect(ForeverStorageDao.ratedInApp).toBe(true);
    expect(ForeverStorageDao.rateFeedback).toBe(true);
    expect(storeOpens).toBe(1);
    expect(navigations).toEqual(['finish five=true setting=false']);
    expect(items()).toEqual(['alertrating in store']);
  });

  it('a second call while the first waits takes the store path; the review is asked once', async () => {
    const c = controller(true);
    c.isFromSetting = true;
    // Not awaited on purpose: the first call sets `ratedInApp` before it waits for the
    // availability answer, so the second call already finds it true and goes to the store.
    // Awaiting here would remove the overlap under test.
    const first = c.ratingAppStore();
    const second = c.ratingAppStore({ needToFinishPage: false });
    await Promise.all([first, second]);
    // Sorted so that the check does not depend on which call logs first; "_" sorts before "r". The
    // in-app id has an underscore after the prefix, the store id has none.
    expect(items().sort()).toEqual(['setting_rating in app', 'settingrating in store']);
    expect(navigations.filter((n) => n === 'review')).toHaveLength(1);
    expect(storeOpens).toBe(1);
  });

  it("the finish page's store button navigates nowhere and still sets the end of the flow", async () => {
    // Set beforehand, so the store path is taken although the fake review reports itself
    // available.
    ForeverStorageDao.ratedInApp = true;
    const c = controller(true);
    await c.ratingAppStore({ needToFinishPage: false });
    expect(navigations).toEqual([]);
    expect(storeOpens).toBe(1);
    expect(ForeverStorageDao.rateFeedback).toBe(true);
  });

  it('putControllerIfNeeded gives the one registered controller', () => {
    const a = RatingController.putControllerIfNeeded();
    a.changeStarNum(3);
    expect(RatingController.putControllerIfNeeded()).toBe(a);
    expect(RatingController.to.starNum).toBe(3);
  });
});
