// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

describe('the start-up splash of the page', () => {
  it('goes once the first screen’s pictures are decoded and a frame has passed, and only once', async () => {
    // The `released` flag lives in the module and is never reset, so the first and the later call
    // are both checked in this one test.
    const { releaseBootSplash } = await import('./bootSplash');
    document.body.innerHTML = '<div id="boot-splash"></div><div class="route-layer"><img src="splash.jpg"></div>';
    let decoded: () => void = () => undefined;
    const img = document.querySelector('img') as HTMLImageElement;
    // Stays pending until the test calls `decoded()`, which holds the splash in place.
    img.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks so that each frame can be run by hand.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      releaseBootSplash();
      await Promise.resolve();
      expect(document.getElementById('boot-splash')).not.toBeNull();
      decoded();
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      // The first frame only asks for the second; the splash is removed in that one.
      frames.shift()?.(0);
      expect(document.getElementById('boot-splash')).not.toBeNull();
      frames.shift()?.(0);
      expect(document.getElementById('boot-splash')).toBeNull();
      // A later screen finds nothing to do.
      document.body.insertAdjacentHTML('afterbegin', '<div id="boot-splash"></div>');
      releaseBootSplash();
      await Promise.resolve();
      // The second call returned at the flag, before asking for a frame.
      expect(frames).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
