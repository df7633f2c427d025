/*
 * Drives the live activity service against a fake facility that logs the calls it receives, with
 * the clock held at one instant. The service keeps its support flag and its engine in static or
 * module state, so both are put back around each test. One group leaves the flag to settle itself,
 * the other forces it to true to reach the data path. Some tests run a whole update and check the
 * order of calls; the rest call liveActivityData directly and check the map it builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastPlanType, FastStatus } from '../../dao/model/fasting_enums';
import { FakeLiveActivity, setLiveActivity } from '../../platform/live_activity';
import { fixClock } from '../../utils/clock';
import {
  dailyFast,
  HOUR,
  installServiceWorld,
  type ServiceWorld,
  uninstallServiceWorld,
  weeklyFast,
} from '../service_test_fixtures';
import {
  IOSLiveActivityService,
  type LiveActivityEngineState,
  liveActivityData,
  registerLiveActivityEngine,
} from './ios_live_activity_service';

const NOW = Date.UTC(2024, 4, 1, 10, 0);
let world: ServiceWorld;
let facility: FakeLiveActivity;

beforeEach(() => {
  world = installServiceWorld();
  facility = new FakeLiveActivity();
  setLiveActivity(facility);
  fixClock(NOW);
  // Null makes the next read of isSupport settle the flag anew, so a value forced by an earlier
  // test cannot leak in.
  IOSLiveActivityService.setSupportForTest(null);
});

afterEach(() => {
  setLiveActivity(null);
  registerLiveActivityEngine(null);
  IOSLiveActivityService.setSupportForTest(null);
  uninstallServiceWorld();
  vi.useRealTimers();
});

/**
 * Dates left null are not neutral: liveActivityData turns a missing timer date into now, and a
 * missing start or end into 0.
 */
const state = (
  status: FastStatus,
  extra: Partial<LiveActivityEngineState> = {},
): LiveActivityEngineState => ({
  status,
  currentStartDate: null,
  currentEndDate: null,
  prepareCountdownDate: null,
  ...extra,
});

describe('the live activity on this platform', () => {
  it('is unsupported: start-up and updates reach nothing, whatever the switch', () => {
    // The fake timers must be in place before the update call; 1,000 ms then goes well past the
    // 200 ms debounce, so a scheduled update would have shown up in the calls.
    vi.useFakeTimers();
    IOSLiveActivityService.initService();
    world.settings.enableLiveActivity = true;
    IOSLiveActivityService.updateLiveActivityWithDebounce();
    vi.advanceTimersByTime(1_000);
    expect(IOSLiveActivityService.isSupport).toBe(false);
    expect(facility.calls).toEqual([]);
  });
});

describe('the live activity where it is supported', () => {
  beforeEach(() => {
    IOSLiveActivityService.setSupportForTest(true);
  });

  it('with no current fast ends every activity and creates none', async () => {
    await IOSLiveActivityService._updateLiveActivity();
    expect(facility.calls).toEqual(['enabled?', 'endAll']);
  });

  it('ends, then creates one activity from the running fast', async () => {
    world.fast = dailyFast(new Date(NOW - HOUR), 16);
    // The 16-hour fast began an hour ago, so its planned end is 15 hours ahead.
    registerLiveActivityEngine((fast) =>
      state(FastStatus.fasting, {
        currentStartDate: fast.startDate,
        currentEndDate: fast.planModel.planEndDate,
      }),
    );
    await IOSLiveActivityService._updateLiveActivity();
    expect(facility.calls).toEqual(['enabled?', 'endAll', 'create']);
    expect(facility.created[0]).toMatchObject({
      LATimer: NOW - HOUR,
      LAIcon: 'LAFasting',
      LATip: 'during_fasting_1_new',
      LAStartDate: NOW - HOUR,
      LAEndDate: NOW + 15 * HOUR,
      LACountsDown: false,
      LAWeekMode: false,
      LATypeName: 'title:quick_16_8',
    });
  });

  it('a finished weekly plan shows the week-finished card with no times', () => {
    // The engine state carries no dates here, yet the timer is 0 and not now, because the
    // finished-week branch returns before that fallback applies.
    const fast = weeklyFast([[new Date(NOW - 30 * HOUR), new Date(NOW - 14 * HOUR)]], {
      planType: FastPlanType.week_16_8,
    });
    expect(liveActivityData(fast, state(FastStatus.weekComplete), () => 'w')).toMatchObject({
      LAIcon: 'LAWeekFinish',
      LAWeekFinish: 'week_goal_finished',
      LATopText: '',
      LATimer: 0,
      LAStartDate: 0,
      LAEndDate: 0,
      LACountsDown: false,
      LAWeekMode: true,
    });
  });

  it('waiting for a fast counts down, and the tip names the earlier of now + 8 h and the countdown', () => {
    // The countdown is 20 hours off, so the earlier of the two is now + 8 h.
    const fast = dailyFast(new Date(NOW + 20 * HOUR), 16);
    const data = liveActivityData(
      fast,
      state(FastStatus.ready, { prepareCountdownDate: new Date(NOW + 20 * HOUR) }),
      () => 't',
    );
    expect(data).toMatchObject({
      LAIcon: 'LAFeeding',
      LACountsDown: true,
      LATimer: NOW + 20 * HOUR,
      LATopText: 'feeding_for',
    });
    expect(data.LATip).toBe('live_activity_need_update_tip');
  });

  it.each([
    ['ja', 'app_name'],
    ['en', 'fasting'],
  ])('language %s gives the short app name %s', (code, name) => {
    world.language.writeLanguage(code);
    const data = liveActivityData(dailyFast(new Date(NOW), 16), state(FastStatus.fasting), () => 't');
    expect(data.LAShortAppName).toBe(name);
  });
});
