import { useEffect, useRef } from 'react';

export type AnimationName = 'bus' | 'check' | 'employee' | 'update_app';

export function animationAddress(name: AnimationName): string {
  return `${import.meta.env.BASE_URL}assets/images/animations/${name}.json`;
}

type Player = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<Player> | undefined;

/** The player loads on first use, so it stays out of the start-up bundle. */
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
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
    let destroyed = false;
    let stop: (() => void) | undefined;
    // jsdom has no SVG layout; animations are decoration there.
    if (import.meta.env.MODE === 'test') return;
    // The first animation waits until the screen has been drawn and can take input: on a
    // cheap phone, parsing the player would otherwise hold up the first tap.
    const whenIdle = player
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          setTimeout(() => ('requestIdleCallback' in window ? window.requestIdleCallback(() => resolve(), { timeout: 1000 }) : resolve()), 800),
        );
    whenIdle
      .then(() => Promise.all([loadPlayer(), loadFile(animationAddress(name))]))
      .then(([lottie, animationData]) => {
        if (destroyed || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        stop = () => anim.destroy();
      })
      .catch(() => undefined);
    return () => {
      destroyed = true;
      stop?.();
    };
  }, [name, loop]);
  return <div ref={box} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={{ width, height }} />;
}
