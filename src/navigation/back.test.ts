// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setPlatform } from '@/platform';
import { fakeApp } from '@/test/platform';
import { installBackHandling } from './back';
import { Navigator } from './navigator';

const Screen = () => null;

let nav: Navigator;
let backKey: (() => void) | undefined;
let offKey: Mock<() => void>;
let uninstall: () => void;

beforeEach(() => {
  backKey = undefined;
  offKey = vi.fn<() => void>();
  setPlatform({
    app: {
      ...fakeApp(),
      onBackButton(handler) {
        backKey = handler;
        return offKey;
      },
    },
  });
  nav = new Navigator();
  void nav.push(Screen);
  void nav.push(Screen);
  void nav.push(Screen);
});

afterEach(() => {
  uninstall();
});

const popstate = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('installBackHandling', () => {
  it('keeps a spare history entry and re-arms it after every browser back', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    uninstall = installBackHandling(nav);
    expect(pushState).toHaveBeenCalledTimes(1);
    popstate();
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(nav.stack).toHaveLength(2);
    popstate();
    expect(pushState).toHaveBeenCalledTimes(3);
    expect(nav.stack).toHaveLength(1);
  });

  it('sends the system back key to the navigator', () => {
    uninstall = installBackHandling(nav);
    backKey?.();
    expect(nav.stack).toHaveLength(2);
  });

  it('lets a screen’s back handler consume the press', () => {
    uninstall = installBackHandling(nav);
    const top = nav.topScreen;
    if (top) top.backHandler = () => true;
    popstate();
    backKey?.();
    expect(nav.stack).toHaveLength(3);
  });

  it('closes the app on back from the last screen', () => {
    const exit = vi.fn();
    nav.onExit = exit;
    nav.replaceAll(Screen);
    uninstall = installBackHandling(nav);
    popstate();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(1);
  });

  it('stops listening when uninstalled', () => {
    uninstall = installBackHandling(nav);
    uninstall();
    popstate();
    expect(nav.stack).toHaveLength(3);
    expect(offKey).toHaveBeenCalledOnce();
    uninstall = () => undefined;
  });
});
