// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { controllers } from '@/utils/controllers';
import { navigator, type ScreenRoute } from './navigator';
import { NavigatorView } from './NavigatorView';
import { Load } from '@/utils/load';
import { readsInFlight, startScreen, startsWith, useStartedController, type ScreenStart } from './screenStart';

/**
 * Checks how a screen's controller is made, registered, loaded and released, whether the push of
 * its route starts it or the screen's own first commit does. The tests give the shared navigator a
 * route table, push a route, and then read the outcome from `events`, the controller registry or
 * the drawn text. `ReadsCtrl` keeps the id of the route it was made for, so equal ids show that
 * route, registry and screen hold the same start. Navigator stack, registry and `events` outlive a
 * test, so they are emptied before each one.
 */
const events: string[] = [];

class ReadsCtrl {
  constructor(readonly id: number) {}
  onInit() {
    events.push('init');
  }
  onClose() {
    events.push('close');
  }
  load() {
    events.push('load');
  }
}

/**
 * Kept outside the component because the hook's layout effect depends on `start`: a new object at
 * each render would release and register the controller again each time.
 */
const START: ScreenStart<ReadsCtrl> = { key: ReadsCtrl, create: (route) => new ReadsCtrl(route.id), load: (c) => c.load() };

const Reads = startsWith(START, function Reads() {
  const ctrl = useStartedController(START);
  return <p>reads of route {ctrl.id}</p>;
});

/** The route table as the app gives it: the push starts the screen whose code is in. */
const table = (inNow: boolean) => [{ name: '/Reads', Component: Reads, start: (route: ScreenRoute) => void (inNow && startScreen(Reads, route)) }];

/** The id of the screen route on top. */
const pushed = () => navigator.topScreen?.id;

beforeEach(() => {
  events.length = 0;
  controllers.clear();
  navigator.stack.splice(0);
});

describe('a screen started at its push', () => {
  it('has its reads under way before it is drawn, and draws with that controller without loading again', () => {
    navigator.setRoutes(table(true));
    render(<NavigatorView />);
    // `act` holds the drawing back until its callback returns, so the expectation inside sees the
    // push alone.
    act(() => {
      void navigator.push('/Reads');
      // Still in the tap: nothing drawn yet, the reads already asked for.
      expect(events).toEqual(['init', 'load']);
    });
    expect(screen.getByText(`reads of route ${pushed()}`)).toBeInTheDocument();
    // The hook finds the controller already owned by this route and marks it started, so its
    // commit registers it without a second load.
    expect(events.filter((e) => e === 'load')).toEqual(['load']);
    expect(controllers.find(ReadsCtrl)?.id).toBe(pushed());
  });

  it('pushed after the tap\'s frame, has its reads under way in the tap all the same', async () => {
    navigator.setRoutes(table(true));
    render(<NavigatorView />);
    act(() => void navigator.pushAfterPaint('/Reads'));
    expect(events).toEqual(['init', 'load']);
    expect(navigator.stack).toHaveLength(0);
    // The stack is still empty, so the route's id can only be had from the controller; it is
    // compared with the top route once that is drawn.
    const route = controllers.find(ReadsCtrl)?.id;
    expect(await screen.findByText(`reads of route ${route}`)).toBeInTheDocument();
    expect(pushed()).toBe(route);
    expect(events.filter((e) => e === 'load')).toEqual(['load']);
  });

  it('releases the controller of a route closed before its screen was drawn', () => {
    navigator.setRoutes(table(true));
    // No view is rendered here, so the hook's cleanup cannot be what releases the controller: the
    // 'close' has to follow from the pop.
    void navigator.push('/Reads');
    navigator.pop();
    expect(events).toEqual(['init', 'load', 'close']);
    expect(controllers.find(ReadsCtrl)).toBeUndefined();
  });

  it.each([
    ['its code was not in at the push', false, false],
    ['development draws it twice', true, true],
    ['its code was not in, drawn twice', false, true],
  ])('loads once, and stays registered, when %s', (_name, inNow, strict) => {
    navigator.setRoutes(table(inNow));
    render(strict ? <StrictMode><NavigatorView /></StrictMode> : <NavigatorView />);
    act(() => void navigator.push('/Reads'));
    expect(screen.getByText(`reads of route ${pushed()}`)).toBeInTheDocument();
    // Only loads are counted, because StrictMode runs the layout effect, its cleanup and the
    // effect again, which undoes and repeats the registration. The `started` ref outlives that
    // cycle and keeps the load at one.
    expect(events.filter((e) => e === 'load')).toEqual(['load']);
    const ctrl = controllers.find(ReadsCtrl);
    expect(ctrl?.id).toBe(pushed());
    act(() => navigator.pop());
    expect(controllers.find(ReadsCtrl)).toBeUndefined();
    expect(events.at(-1)).toBe('close');
  });

  it('leaves a start that fails to the screen, which makes its own and loads it', () => {
    let calls = 0;
    const failing: ScreenStart<ReadsCtrl> = {
      key: ReadsCtrl,
      create: (route) => new ReadsCtrl(route.id),
      load: (c) => {
        // The count rises even when this throws: the push sees 0 and fails, the screen's commit
        // sees 1 and loads.
        if (calls++ === 0) throw new Error('no reads');
        c.load();
      },
    };
    const Screen = startsWith(failing, function Screen() {
      return <p>reads of route {useStartedController(failing).id}</p>;
    });
    navigator.setRoutes([{ name: '/Reads', Component: Screen, start: (route: ScreenRoute) => void startScreen(Screen, route) }]);
    render(<NavigatorView />);
    act(() => void navigator.push('/Reads'));
    expect(screen.getByText(`reads of route ${pushed()}`)).toBeInTheDocument();
    expect(calls).toBe(2);
    // The first 'init' and 'close' are the push registering its controller and taking it out when
    // the load throws; the second 'init' and the 'load' belong to the one the screen made.
    expect(events).toEqual(['init', 'close', 'init', 'load']);
    expect(controllers.find(ReadsCtrl)).toBeDefined();
  });

  it.each([
    ['its start', false],
    ['its registration', true],
  ])('counts the reads begun in %s as in flight until their replies are in', async (_name, inInit) => {
    let reply: () => void = () => undefined;
    class ListCtrl {
      /**
       * A promise runs its executor at once, so as soon as the load calls this function, `reply`
       * is the way to answer it.
       */
      readonly list = new Load<number[]>(() => new Promise((r) => (reply = () => r({ kind: 'ok', value: [1] }))));
      onInit() {
        if (inInit) void this.list.run();
      }
    }
    // Exactly one place starts the read: with `inInit` true the `||` stops before `run()`, since
    // `onInit` has already called it.
    const start: ScreenStart<ListCtrl> = { key: ListCtrl, create: () => new ListCtrl(), load: (c) => void (inInit || c.list.run()) };
    const Screen = startsWith(start, function Screen() {
      return <p>{useStartedController(start).list.status}</p>;
    });
    navigator.setRoutes([{ name: '/List', Component: Screen, start: (route: ScreenRoute) => void startScreen(Screen, route) }]);
    void navigator.push('/List');
    const id = pushed() ?? -1;
    // Fetched before the reply, as the entry is removed once the reads settle. The promise
    // includes that removal, so after awaiting it the lookup must give undefined.
    const replies = readsInFlight(id);
    expect(replies).toBeDefined();
    reply();
    await replies;
    expect(controllers.find(ListCtrl)?.list.value).toEqual([1]);
    expect(readsInFlight(id)).toBeUndefined();
  });
});
