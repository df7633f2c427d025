// What the backup's tests share: the fake drive server, a sign-in that takes its tokens from it, a
// device (fresh boxes, the stores the run asks, the guide finished) on a fixed clock, and the drive
// session pointed at the server.

import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { type FakeDriveServer, startFakeDrive } from '../../../e2e/fake_drive/fake_drive_server';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { putFastDao, settleWrites, spyOnFastingServices } from '../../dao/fast_dao_test_utils';
import { PoopDao } from '../../dao/poop_dao';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { SettingKeys } from '../../dao/setting_dao';
import { Get } from '../../framework/registry';
import { clock } from '../../utils/clock';
import type { DriveConfig } from './drive_config';
import { DRIVE_REQUEST_ATTEMPTS, type DriveTimers } from './drive_retry';
import { DriveSession } from './drive_session';
import type { DriveSignIn } from './drive_sign_in';

export interface DriveTestKit {
  server: FakeDriveServer;
  config: DriveConfig;
  /** The back-off pauses asked for, in ms. */
  sleeps: number[];
  /** Sign-ins that would have shown the consent pop-up. */
  popups: number;
  /** Silent sign-ins tried (each would wait for the hidden frame). */
  silents: number;
  /** How long a token given to the app lasts on the device's clock (tests of lapsed tokens shorten it). */
  tokenLifetimeMs: number;
  /** The time limits of the requests under way; `passTimeLimits` lets them all run out. */
  readonly limits: Set<() => void>;
}

/** A busy fault with this many hits outlasts every retry of a request. */
export const EVERY_ATTEMPT = DRIVE_REQUEST_ATTEMPTS;

/** Every request under way runs past its time limit now. */
export function passTimeLimits(kit: DriveTestKit): void {
  const due = [...kit.limits];
  kit.limits.clear();
  for (const fire of due) fire();
}

export async function startDriveKit(opts: { pageSize?: number } = {}): Promise<DriveTestKit> {
  const clientId = 'test-client';
  const server = await startFakeDrive({ pageSize: opts.pageSize ?? 100, clientId });
  const kit: DriveTestKit = {
    server,
    config: {
      clientId,
      apiBase: server.url,
      uploadBase: server.url,
      authUrl: `${server.url}/o/oauth2/v2/auth`,
      revokeUrl: `${server.url}/revoke`,
    },
    sleeps: [],
    popups: 0,
    silents: 0,
    tokenLifetimeMs: 30 * 86_400_000,
    limits: new Set(),
  };
  return kit;
}

/** The consent page answered "allow" once; silent renewals work from then on. */
export function fakeSignIn(kit: DriveTestKit): DriveSignIn {
  const token = () => {
    const { accessToken } = kit.server.issueToken();
    return { accessToken, expiresAt: clock.now() + kit.tokenLifetimeMs };
  };
  return {
    silent: async () => {
      kit.silents++;
      return kit.server.consented ? token() : null;
    },
    interactive: async () => {
      kit.popups++;
      kit.server.consented = true;
      return token();
    },
    revoke: async (accessToken) => {
      await fetch(`${kit.config.revokeUrl}?token=${encodeURIComponent(accessToken)}`, { method: 'POST' });
    },
  };
}

/** Timers that only record: pauses end at once, no jitter, time limits pass on `passTimeLimits`. */
export function kitTimers(kit: DriveTestKit): DriveTimers {
  return {
    sleep: async (ms) => {
      kit.sleeps.push(ms);
    },
    random: () => 0,
    limit: (_ms, fire) => {
      kit.limits.add(fire);
      return () => kit.limits.delete(fire);
    },
  };
}

/**
 * Points the drive session at the kit's server, with no connection yet; `send` stands in for the
 * browser's fetch (a test wraps it to watch or hold requests).
 */
export function pointDriveAtKit(kit: DriveTestKit, send: typeof fetch = fetch): void {
  DriveSession.configure({
    config: kit.config,
    signIn: fakeSignIn(kit),
    fetch: (input, init) => send(input, init),
    timers: kitTimers(kit),
  });
}

/** A device whose first-run guide is done, with the stores the run asks registered. */
export async function openDevice(now: Date): Promise<LogStoreWorld> {
  const world = await openLogStoreWorld(now);
  await registerStores();
  return world;
}

export async function registerStores(): Promise<void> {
  spyOnFastingServices();
  putFastDao();
  if (!Get.isRegistered(PoopDao)) Get.put(new PoopDao(), { permanent: true });
  await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, true);
}

/** The next device: new boxes (as a fresh install), the same drive, no connection in the process. */
export async function nextDevice(world: LogStoreWorld): Promise<void> {
  // The settings the run wrote without waiting reach the old boxes before they close.
  await settleWrites();
  Get.reset();
  vi.restoreAllMocks();
  await world.freshDirectory();
  DriveSession.reset();
  await registerStores();
}

/**
 * The hooks every backup suite registers: one server for the file, and for each test an empty drive,
 * a consented account, no connection, and a new device on the clock at `now`.
 */
export function driveTestWorld(now: Date): { readonly kit: DriveTestKit; readonly world: LogStoreWorld } {
  const state = {} as { kit: DriveTestKit; world: LogStoreWorld };
  beforeAll(async () => {
    state.kit = await startDriveKit();
  });
  afterAll(async () => {
    await state.kit.server.stop();
  });
  beforeEach(async () => {
    const { kit } = state;
    kit.server.reset();
    kit.server.pageSize = 100;
    kit.server.account = { name: 'Ada Tester', email: 'ada@example.test' };
    kit.sleeps.length = 0;
    kit.popups = 0;
    kit.silents = 0;
    kit.tokenLifetimeMs = 30 * 86_400_000;
    kit.limits.clear();
    pointDriveAtKit(kit);
    state.world = await openDevice(now);
    kit.server.consented = true;
  });
  afterEach(async () => {
    await settleWrites();
    await state.world.close();
  });
  return state;
}
