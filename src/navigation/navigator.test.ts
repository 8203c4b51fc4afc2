/*
 * Checks the navigator's stack on its own, without drawing anything: routes are pushed, replaced
 * and closed, and the tests look at the order left on the stack, at the promises settled and at
 * the controllers released. Each test gets a new `Navigator`, while the controller registry is
 * shared and has to be cleared. Later tests cover handles that outlive their route and the queue
 * that fetches code ahead, which runs on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '@/utils/controllers';
import { Navigator, RouteNotFoundError, type Route } from './navigator';

const Home = () => null;
/**
 * Has no entry in the route table, so it is pushed as a component and its route has no name.
 */
const Detail = () => null;
const Login = () => null;

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  nav.setRoutes([
    { name: '/Home', Component: Home },
    { name: '/Login-Screen', Component: Login },
  ]);
  // The registry is shared by the whole module and would otherwise carry controllers into the next
  // test.
  controllers.clear();
});

/**
 * Shows the stack bottom first. A screen pushed as a component falls back to the function's name,
 * so `Detail` reads as 'Detail'.
 */
const names = () => nav.stack.map((r: Route) => (r.kind === 'dialog' ? 'dialog' : (r.name ?? r.Component.name)));

/**
 * Controllers are looked up by class, so two classes are needed to have one on each of two
 * screens.
 */
class Ctrl {
  onClose = vi.fn();
}
class Ctrl2 {
  onClose = vi.fn();
}

describe('push and pop', () => {
  it('pushes by name or by component, with the argument, on top', () => {
    void nav.push('/Home', { menu: 1 });
    void nav.push(Detail);
    expect(names()).toEqual(['/Home', 'Detail']);
    expect(nav.stack[0]).toMatchObject({ kind: 'screen', name: '/Home', Component: Home, args: { menu: 1 } });
    expect(nav.topScreen?.Component).toBe(Detail);
  });

  it('throws RouteNotFoundError at once for an unknown name and leaves the stack alone', () => {
    void nav.push('/Home');
    // The error is thrown by the call itself, not delivered as a rejected promise, because the
    // name is looked up before the stack is touched.
    expect(() => nav.push('/Nope')).toThrow(RouteNotFoundError);
    expect(() => nav.replace('/Nope')).toThrow(RouteNotFoundError);
    expect(() => nav.replaceAll('/Nope')).toThrow(RouteNotFoundError);
    expect(names()).toEqual(['/Home']);
    try {
      // Caught by hand to look at the error's fields as well as its class.
      nav.push('/Nope');
    } catch (e) {
      expect(e).toMatchObject({ routeName: '/Nope', name: 'RouteNotFoundError' });
    }
  });

  it('settles a push with the result it is popped with', async () => {
    void nav.push('/Home');
    const pushed = nav.push(Detail);
    // The result travels from `pop` through `remove` and `released` to the route's `settle`, which
    // resolves the promise of the push.
    nav.pop('chosen');
    await expect(pushed).resolves.toBe('chosen');
    expect(names()).toEqual(['/Home']);
  });

  describe('after the next paint', () => {
    // Longer than the wait for a frame where none is drawn (as here, without a page).
    const frame = () => new Promise<void>((resolve) => setTimeout(resolve, 150));

    it('leaves the stack as it is until the frame is drawn, then pushes with the argument', async () => {
      void nav.push('/Home');
      const pushed = nav.pushAfterPaint(Detail, { menu: 2 });
      // The route is already built at this point; only putting it on the stack waits for the
      // frame.
      expect(names()).toEqual(['/Home']);
      await vi.waitFor(() => expect(names()).toEqual(['/Home', 'Detail']));
      expect(nav.topScreen?.args).toEqual({ menu: 2 });
      nav.pop('done');
      await expect(pushed).resolves.toBe('done');
    });

    it('fails at once for an unknown name, pushing nothing later', async () => {
      expect(() => nav.pushAfterPaint('/Nope')).toThrow(RouteNotFoundError);
      // Waits past the time a delayed push would need, so an empty stack proves that none was
      // scheduled.
      await frame();
      expect(names()).toEqual([]);
    });

    it('drops a second push asked for before the first is shown', async () => {
      void nav.pushAfterPaint('/Home');
      // While the first push is pending, the second resolves at once with undefined and its route
      // is discarded.
      await expect(nav.pushAfterPaint(Detail)).resolves.toBeUndefined();
      await vi.waitFor(() => expect(names()).toEqual(['/Home']));
      await frame();
      expect(names()).toEqual(['/Home']);
      // Accepted, because the pending mark was cleared when the first push went through.
      void nav.pushAfterPaint(Detail);
      await vi.waitFor(() => expect(names()).toEqual(['/Home', 'Detail']));
    });
  });

  it('keeps screens under the top in the stack with their routes', () => {
    void nav.push('/Home');
    const home = nav.stack[0];
    void nav.push(Detail);
    void nav.push(Detail);
    nav.pop();
    // The very same route object must remain, since handles and controller ownership depend on its
    // identity and id.
    expect(nav.stack[0]).toBe(home);
    expect(nav.stack).toHaveLength(2);
  });

  it('pop on an empty stack does nothing', () => {
    expect(() => nav.pop()).not.toThrow();
  });
});

describe('replace and replaceAll', () => {
  it('replace swaps the top screen and the dialogs over it, keeping the screens below', async () => {
    void nav.push('/Home');
    const replaced = nav.push(Detail);
    const dialog = nav.showDialog(() => null);
    // The top screen is at index 1, so everything from there up goes: the detail screen and the
    // dialog over it. The new screen takes their place, leaving two routes.
    nav.replace('/Login-Screen');
    expect(names()).toEqual(['/Home', '/Login-Screen']);
    // A replaced route is settled with undefined, so code awaiting its push does not hang.
    await expect(replaced).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('replace on an empty stack just shows the screen', () => {
    // With no top screen the index is -1, so nothing is removed before the push.
    nav.replace('/Home');
    expect(names()).toEqual(['/Home']);
  });

  it('replaceAll leaves only the new screen and settles every removed route', async () => {
    const a = nav.push('/Home');
    const b = nav.push(Detail);
    const d = nav.showDialog(() => null);
    nav.replaceAll('/Login-Screen');
    expect(names()).toEqual(['/Login-Screen']);
    await expect(Promise.all([a, b, d])).resolves.toEqual([undefined, undefined, undefined]);
  });
});

describe('dialogs', () => {
  it('are entries on the stack that back closes before the screen', async () => {
    void nav.push('/Home');
    void nav.push(Detail);
    const closed = nav.showDialog(() => null);
    // The first press takes the dialog at the top, the second the screen that was under it.
    nav.handleBack();
    await expect(closed).resolves.toBeUndefined();
    expect(names()).toEqual(['/Home', 'Detail']);
    nav.handleBack();
    expect(names()).toEqual(['/Home']);
  });

  it('a dialog over a screen with a back handler closes without asking the screen', () => {
    void nav.push('/Home');
    void nav.push(Detail);
    const handler = vi.fn(() => true);
    const screen = nav.topScreen;
    if (screen) screen.backHandler = handler;
    void nav.showDialog(() => null);
    nav.handleBack();
    // `handleBack` asks for a handler only when the top route itself is a screen, although
    // `topScreen` would still find the one below.
    expect(handler).not.toHaveBeenCalled();
    expect(names()).toEqual(['/Home', 'Detail']);
  });

  it('remove closes one dialog wherever it is', async () => {
    void nav.push('/Home');
    const first = nav.showDialog(() => null);
    // Taken while the first dialog is still on top; afterwards the second one covers it.
    const firstRoute = nav.top as Route;
    void nav.showDialog(() => null);
    nav.remove(firstRoute);
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/Home', 'dialog']);
    expect(nav.contains(firstRoute)).toBe(false);
    nav.remove(firstRoute); // already gone: nothing happens
    expect(nav.stack).toHaveLength(2);
  });

  it('are not dismissible unless asked', () => {
    void nav.showDialog(() => null);
    void nav.showDialog(() => null, { dismissible: true });
    expect(nav.stack.map((r) => r.kind === 'dialog' && r.dismissible)).toEqual([false, true]);
  });
});

describe('handleBack', () => {
  it('lets the top screen consume the back key', () => {
    void nav.push('/Home');
    void nav.push(Detail);
    const top = nav.topScreen;
    if (top) top.backHandler = () => true;
    nav.handleBack();
    expect(names()).toEqual(['/Home', 'Detail']);
    // A handler that returns false lets the press through, and the screen is popped as usual.
    if (top) top.backHandler = () => false;
    nav.handleBack();
    expect(names()).toEqual(['/Home']);
  });

  it('exits instead of removing the last screen', () => {
    const exit = vi.fn();
    nav.onExit = exit;
    void nav.push('/Home');
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
    // The last route stays on the stack; `onExit` runs in place of a pop.
    expect(names()).toEqual(['/Home']);
  });

  it('does nothing on an empty stack', () => {
    const exit = vi.fn();
    nav.onExit = exit;
    nav.handleBack();
    // Without a top route `handleBack` returns before it compares the length, so an empty stack
    // does not count as the last screen.
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('controllers owned by a route', () => {
  // Registers a new controller under the id of the topmost screen, the id the navigator passes on
  // when that route leaves.
  function own<T extends object>(key: new () => T): T {
    const id = nav.topScreen?.id;
    return controllers.put(key, new key(), id);
  }

  // The last column says whether the screen below goes too. Only `replaceAll` empties the stack,
  // so only there is the lower controller released.
  it.each([
    ['pop', () => nav.pop(), false],
    ['handleBack', () => nav.handleBack(), false],
    ['replace', () => nav.replace(Detail), false],
    ['replaceAll', () => nav.replaceAll(Detail), true],
  ])('are released when the route leaves by %s', (_label, leave, belowReleased) => {
    void nav.push('/Home');
    const below = own(Ctrl2);
    void nav.push(Detail);
    const top = own(Ctrl);
    // The detail screen owns `Ctrl` and the home screen owns `Ctrl2`, so each release can be told
    // apart.
    leave();
    expect(top.onClose).toHaveBeenCalledOnce();
    expect(controllers.find(Ctrl)).toBeUndefined();
    expect(controllers.find(Ctrl2) === undefined).toBe(belowReleased);
    expect(below.onClose).toHaveBeenCalledTimes(belowReleased ? 1 : 0);
  });

  it('stay while a dialog over their screen opens and closes', () => {
    void nav.push('/Home');
    const c = own(Ctrl);
    void nav.showDialog(() => null);
    // Removes the dialog, which has an id of its own; the controller is owned by the screen's id
    // and stays.
    nav.pop();
    expect(controllers.find(Ctrl)).toBe(c);
    expect(c.onClose).not.toHaveBeenCalled();
  });
});

describe('closing down to the first screen', () => {
  it('closes every screen and dialog above the first, top first, and releases their controllers', async () => {
    void nav.push('/Home');
    const detail = nav.push(Detail);
    const dialog = nav.showDialog(() => null);
    const order: string[] = [];
    // Callbacks run in the order the promises are settled, so the log shows the order of closing.
    void detail.then(() => order.push('detail'));
    void dialog.then(() => order.push('dialog'));
    // Index 1 is the detail screen, the middle one of three routes.
    controllers.put(Ctrl, new Ctrl(), nav.stack[1]!.id);
    const ctrl = controllers.find(Ctrl)!;
    nav.closeToFirst();
    expect(names()).toEqual(['/Home']);
    expect(ctrl.onClose).toHaveBeenCalledTimes(1);
    // The promises are already resolved, so one turn of the microtask queue is enough for both
    // callbacks.
    await Promise.resolve();
    // The removed routes come off as detail, dialog and are reversed before they are settled.
    expect(order).toEqual(['dialog', 'detail']);
  });

  it('then pushes: the new screen sits right over the first one and settles with its result', async () => {
    void nav.push('/Home');
    void nav.push(Detail);
    nav.showDialog(() => null);
    // The promise belongs to the new route only, so closing the routes above the first does not
    // settle it.
    const pushed = nav.closeToFirstAndPush('/Login-Screen', { id: 4 });
    expect(names()).toEqual(['/Home', '/Login-Screen']);
    expect(nav.top).toMatchObject({ args: { id: 4 } });
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('an unknown name closes nothing', () => {
    void nav.push('/Home');
    void nav.push(Detail);
    // The target is resolved before anything is closed, so a failure leaves both screens in place.
    expect(() => nav.closeToFirstAndPush('/Nope')).toThrow(RouteNotFoundError);
    expect(names()).toEqual(['/Home', 'Detail']);
  });
});

describe('route handles', () => {
  it('tell whether the route is there and close it only while it is', async () => {
    void nav.push('/Home');
    const pushed = nav.push(Detail);
    const handle = nav.handle(nav.top!);
    expect(handle.isShown).toBe(true);
    handle.close('ok');
    await expect(pushed).resolves.toBe('ok');
    expect(handle.isShown).toBe(false);
    // A second route with the same component is still a different object. The handle looks for its
    // own route by identity, so closing it again finds nothing to remove.
    void nav.push(Detail);
    // A late reply closing the old route leaves the new one of the same kind alone.
    handle.close();
    expect(names()).toEqual(['/Home', 'Detail']);
  });
});

describe('fetching code ahead', () => {
  it('fetches the named routes and other loads one at a time, each once, skipping unknown names', async () => {
    // Every load waits for an idle moment, which is a timer here; fake timers let the test run
    // those waits at once.
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      const finish: (() => void)[] = [];
      // Records when a load starts and keeps it running until the test calls its entry in
      // `finish`.
      const load = (name: string) => () =>
        new Promise<void>((resolve) => {
          log.push(name);
          finish.push(resolve);
        });
      nav.setRoutes([
        { name: '/A', Component: Home, preload: load('/A') },
        { name: '/B', Component: Detail, preload: load('/B') },
      ]);
      const extra = load('player');
      // The unknown name has no preload and the second '/A' is already marked, so only '/A' and
      // the extra load are queued.
      nav.prefetch(['/A', '/Unknown', '/A', extra]);
      // Adds '/B' to the same queue. The runner is already active, so no second one starts beside
      // it.
      nav.prefetch(['/B', '/A']);
      await vi.runAllTimersAsync();
      // The next waits until the one running has finished.
      expect(log).toEqual(['/A']);
      // Finishing a load lets the next one start: the log grows from '/A' to 'player' to '/B', and
      // the third finish leaves the queue empty.
      for (let i = 0; i < 3; i++) {
        finish[i]?.();
        await vi.runAllTimersAsync();
      }
      expect(log).toEqual(['/A', 'player', '/B']);
      // All three are remembered as fetched, so nothing is queued. A function is recognised by
      // identity, which is why the same `extra` is passed.
      nav.prefetch(['/A', '/B', extra]);
      await vi.runAllTimersAsync();
      expect(log).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes on after a load that fails', async () => {
    vi.useFakeTimers();
    try {
      const b = vi.fn(() => Promise.resolve());
      nav.setRoutes([
        { name: '/A', Component: Home, preload: () => Promise.reject(new Error('offline')) },
        { name: '/B', Component: Detail, preload: b },
      ]);
      nav.prefetch(['/A', '/B']);
      await vi.runAllTimersAsync();
      expect(b).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
