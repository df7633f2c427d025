// The one view that plays the app's vector animations (our own Lottie JSON under assets/lottie/).
// Each file is fetched once and its parsed data shared between every view that plays it; the
// light player is imported on first use, so it lands in the chunk of the page that plays one and
// never in the entry chunk. The animations start after the page has drawn and is idle, each view
// built in a task of its own, so the first frame of a page waits for none of them. Until a real
// animation exists for a name (no file, or not Lottie), the view shows the still picture instead.

import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { afterNextFrameIdle, yieldToMain } from '../platform/main_thread';
import { assetUrl } from '../utils/asset_util';
import { AssetImage, type ImageFit } from './asset_image';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
type AnimationItem = ReturnType<LottiePlayer['loadAnimation']>;

/** Lottie data as the player takes it; only the members we check are typed. */
export interface LottieData {
  v: string;
  w: number;
  h: number;
  layers: unknown[];
  [member: string]: unknown;
}

const dataCache = new Map<string, Promise<LottieData | null>>();
let playerPromise: Promise<LottiePlayer> | null = null;

/** Whether `json` looks like an animation the light player can play. */
export function isLottieData(json: unknown): json is LottieData {
  if (json === null || typeof json !== 'object') return false;
  const o = json as Record<string, unknown>;
  return (
    typeof o.v === 'string' &&
    typeof o.w === 'number' &&
    typeof o.h === 'number' &&
    o.w > 0 &&
    o.h > 0 &&
    Array.isArray(o.layers)
  );
}

/** The parsed animation behind an asset name, fetched once; null when none exists. */
export function loadLottieData(name: string): Promise<LottieData | null> {
  const url = assetUrl(name);
  let pending = dataCache.get(url);
  if (!pending) {
    pending = fetch(url)
      .then(async (res) => {
        if (!res.ok) return null;
        const json: unknown = await res.json();
        return isLottieData(json) ? json : null;
      })
      .catch(() => null);
    // A failed fetch (offline before the file was cached) is tried again by the next view.
    pending.then((data) => {
      if (data === null) dataCache.delete(url);
    });
    dataCache.set(url, pending);
  }
  return pending;
}

function loadPlayer(): Promise<LottiePlayer> {
  playerPromise ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return playerPromise;
}

/** The still picture of an animation: "assets/lottie/x.json" shows "assets/images/x.png". */
export function stillNameOf(name: string): string {
  const file = name.split('/').pop() ?? name;
  return `assets/images/${file.replace(/\.json$/i, '')}.png`;
}

export interface LottieViewProps {
  /** Asset name, such as "assets/lottie/poop_cat.json". */
  name: string;
  /** Shown until the animation is ready and whenever none exists; defaults to `stillNameOf(name)`. */
  still?: string;
  width?: number;
  height?: number;
  /** Plays while true; otherwise stands still on its first frame. */
  playing?: boolean;
  loop?: boolean;
  fit?: ImageFit;
  /** Called when a non-repeating animation reaches its end. */
  onComplete?: () => void;
  className?: string;
  style?: CSSProperties;
}

const ASPECT: Record<ImageFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

// A view that ticks (the fasting ring, the plant card) rebuilds its parent every second: the player
// rebuilds only when its own props change.
export const LottieView = memo(function LottieView({
  name,
  still,
  width,
  height,
  playing = true,
  loop = true,
  fit = 'contain',
  onComplete,
  className,
  style,
}: LottieViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const [ready, setReady] = useState(false);
  const playingRef = useRef(playing);
  playingRef.current = playing;
  const completeRef = useRef(onComplete);
  completeRef.current = onComplete;

  useEffect(() => {
    let cancelled = false;
    setReady(false);
    afterNextFrameIdle()
      .then(() => (cancelled ? null : loadLottieData(name)))
      .then(async (data) => {
        if (cancelled || data === null) return;
        const player = await loadPlayer();
        // Views waiting for the same player would otherwise all build in one task.
        await yieldToMain();
        const container = box.current;
        if (cancelled || !container) return;
        const anim = player.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: false,
          // The player changes the data it is given, and the data is shared.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: ASPECT[fit] },
        });
        // Our animations are drawn at 30 frames a second: drawing the screen's frames between
        // theirs would only repeat the same picture, at twice the work.
        anim.setSubframe(false);
        anim.addEventListener('complete', () => completeRef.current?.());
        item.current = anim;
        if (playingRef.current) anim.play();
        else anim.goToAndStop(0, true);
        setReady(true);
      });
    return () => {
      cancelled = true;
      item.current?.destroy();
      item.current = null;
    };
  }, [name, loop, fit]);

  useEffect(() => {
    const anim = item.current;
    if (!anim) return;
    if (playing) anim.play();
    else anim.goToAndStop(0, true);
  }, [playing]);

  const cls = `kp-lottie${className ? ` ${className}` : ''}`;
  return (
    <div
      className={cls}
      data-lottie={name}
      data-ready={ready ? 'true' : 'false'}
      aria-hidden
      style={{ position: 'relative', width, height, ...style }}
    >
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {!ready && (
        <AssetImage
          name={still ?? stillNameOf(name)}
          width={width}
          height={height}
          fit={fit}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
});

/** Test hook: forget every fetched animation. */
export function clearLottieCache(): void {
  dataCache.clear();
}
