import { useEffect, useRef } from 'react';
import type { WorkerAnimation } from 'lottie-web/build/player/lottie_canvas_worker';

export type AnimationName = 'bus' | 'check' | 'employee' | 'update_app';

export function animationAddress(name: AnimationName): string {
  return `${import.meta.env.BASE_URL}assets/images/animations/${name}.json`;
}

type Player = typeof import('lottie-web/build/player/lottie_canvas_worker').default;
let player: Promise<Player> | undefined;

/**
 * The player parses the files and draws every frame in a worker, onto a canvas handed over to it,
 * so a playing animation costs the page's own thread nothing. It loads on first use.
 */
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_canvas_worker').then((m) => m.default);
  player.catch(() => (player = undefined));
  return player;
}

const files = new Map<string, Promise<unknown>>();
function loadFile(address: string): Promise<unknown> {
  let file = files.get(address);
  if (!file) {
    file = fetch(address).then((r) => (r.ok ? r.json() : Promise.reject(new Error(`status ${r.status}`))));
    file.catch(() => files.delete(address));
    files.set(address, file);
  }
  return file;
}

/** Resolves once the page has loaded and the browser has a quiet moment: the first screen takes input first. */
function afterStartUp(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(() => resolve(), { timeout: 1500 }) : setTimeout(resolve, 200));
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** The frame shown instead of playing: the finished state of a one-off, the opening one of a loop. */
function stillFrame(data: unknown, loop: boolean): number {
  if (loop || !data || typeof data !== 'object') return 0;
  const { ip, op } = data as { ip?: unknown; op?: unknown };
  return typeof ip === 'number' && typeof op === 'number' && op - ip >= 1 ? op - ip - 1 : 0;
}

/**
 * Settles in the next idle moment, or within QUIET_WAIT_MS: setting a player up lays the page out and
 * hands the worker its canvas, and that should not hold back a reply the screen waits for. (The worker
 * draws the first frame a moment later in any case.) Cancelled with the clean-ups.
 */
const QUIET_WAIT_MS = 100;
function quietMoment(cleanups: (() => void)[]): Promise<void> {
  return new Promise((resolve) => {
    if (!('requestIdleCallback' in window)) return resolve();
    const idle = window.requestIdleCallback(() => resolve(), { timeout: QUIET_WAIT_MS });
    cleanups.push(() => window.cancelIdleCallback(idle));
  });
}

/**
 * Plays animation `name` in `box` once the page has started, only while the box is on screen and the
 * page is shown; with reduced motion asked for, it shows a still frame. Returns the clean-up.
 */
export function startAnimation(box: HTMLElement, name: AnimationName, loop: boolean): () => void {
  let stopped = false;
  let anim: WorkerAnimation | undefined;
  // The player fails on a "loaded" message for an animation destroyed before it: wait for it.
  let ready = false;
  let onScreen = false;
  let data: unknown;
  const cleanups: (() => void)[] = [];
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)');
  const shouldPlay = () => onScreen && document.visibilityState === 'visible' && !reduced.matches;

  let markReady: () => void = () => undefined;
  const visible = new Promise<void>((resolve) => (markReady = resolve));

  const update = () => {
    if (!anim || !ready) return;
    if (shouldPlay()) anim.play();
    else {
      anim.pause();
      if (reduced.matches) anim.goToAndStop(stillFrame(data, loop), true);
    }
  };

  const seen = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    onScreen = entry.isIntersecting;
    if (onScreen) markReady();
    update();
  });
  seen.observe(box);
  cleanups.push(() => seen.disconnect());
  document.addEventListener('visibilitychange', update);
  cleanups.push(() => document.removeEventListener('visibilitychange', update));
  reduced.addEventListener('change', update);
  cleanups.push(() => reduced.removeEventListener('change', update));

  // Only the first start waits: later ones find the player loaded.
  const started = player ? Promise.resolve() : afterStartUp();
  // A box drawn hidden has no size to give the canvas: wait until it is on screen.
  Promise.all([started, visible])
    .then(() => Promise.all([loadPlayer(), loadFile(animationAddress(name))]))
    .then(([lottie, animationData]) => quietMoment(cleanups).then(() => [lottie, animationData] as const))
    .then(([lottie, animationData]) => {
      if (stopped) return;
      data = animationData;
      anim = lottie.loadAnimation({
        container: box,
        renderer: 'canvas',
        loop,
        autoplay: false,
        animationData,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet', clearCanvas: true },
      });
      // The player sends the worker its file only after this call has returned, and the worker
      // drops any command for an animation it does not have yet: play, pause, frame and size
      // wait until the worker reports the animation ready.
      anim.addEventListener('DOMLoaded', () => {
        ready = true;
        if (stopped) {
          anim?.destroy();
          return;
        }
        anim?.setSubframe(false);
        if (reduced.matches) anim?.goToAndStop(stillFrame(data, loop), true);
        update();
      });
      const sized = new ResizeObserver(() => {
        if (ready) anim?.resize();
      });
      sized.observe(box);
      cleanups.push(() => sized.disconnect());
    })
    .catch(() => undefined);

  return () => {
    stopped = true;
    for (const c of cleanups) c();
    if (ready) anim?.destroy();
  };
}

/** Plays one of the app's animations; draws nothing if it cannot be loaded. */
export function Lottie({
  name,
  loop = true,
  width = '100%',
  height = '100%',
  label,
}: {
  name: AnimationName;
  loop?: boolean;
  width?: number | string;
  height?: number | string;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // jsdom has no canvas or workers; animations are decoration there.
    if (import.meta.env.MODE === 'test' || !box.current) return;
    return startAnimation(box.current, name, loop);
  }, [name, loop]);
  return <div ref={box} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={{ width, height }} />;
}

/** Fetches the player and an animation's file ahead, so the first wait that shows it plays at once. */
export function preloadAnimation(name: AnimationName): Promise<void> {
  if (import.meta.env.MODE === 'test') return Promise.resolve();
  return Promise.all([loadPlayer(), loadFile(animationAddress(name))]).then(() => undefined);
}
