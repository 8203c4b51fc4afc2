// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

/** Dispatches a touch event; returns whether its default action was prevented. */
function touch(el: Element, type: string, clientY?: number, clientX = 50): boolean {
  // A plain Event carries no touches, so the list is defined on it by hand. It has to be
  // cancelable: the component calls preventDefault only on cancelable moves, and defaultPrevented
  // would otherwise stay false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  // Without a clientY the list is empty, as when the last finger lifts.
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientX, clientY }] });
  act(() => void el.dispatchEvent(event));
  return event.defaultPrevented;
}

/**
 * The content moves half as far as the finger: a finger travel of 192 px pulls it 96 px, past the
 * threshold of 64 and under the cap of 110, while 64 px pulls it only 32.
 */
function pullBy(el: Element, fingerPx: number) {
  touch(el, 'touchstart', 100);
  touch(el, 'touchmove', 100 + fingerPx / 2);
  touch(el, 'touchmove', 100 + fingerPx);
  touch(el, 'touchend');
}

function setUp() {
  // Replaced when onRefresh runs, so a test decides when the refresh ends; before that, calling it
  // does nothing.
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>content</p>
    </PullToRefresh>,
  );
  // Two levels up from the paragraph: first the box that is shifted, then the scrolling box that
  // holds the listeners.
  const area = screen.getByText('content').parentElement!.parentElement!;
  // The async act lets the promise's follow-up steps run, so the spinner's removal is rendered
  // before the test goes on.
  return { onRefresh, area, finish: () => act(async () => finish()) };
}

describe('PullToRefresh', () => {
  it('refreshes once when pulled far enough, showing a spinner until done', async () => {
    const { onRefresh, area, finish } = setUp();
    pullBy(area, PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // A pull while refreshing does nothing.
    pullBy(area, PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a short pull', () => PULL_THRESHOLD],
    ['an upward swipe', () => -PULL_THRESHOLD * 3],
  ])('%s does not refresh', (_, distance) => {
    const { onRefresh, area } = setUp();
    pullBy(area, distance());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a sideways swipe that drifts down to the browser', () => {
    const { onRefresh, area } = setUp();
    touch(area, 'touchstart', 100, 300);
    // The first move is 80 px left and 15 px down, so the gesture is settled as sideways there.
    // The long downward move after it is ignored, since only a new touchstart can begin a pull.
    const prevented = [10, 20, 30, 40].map((i) => touch(area, 'touchmove', 100 + i * 1.5, 300 - i * 8));
    touch(area, 'touchmove', 100 + PULL_THRESHOLD * 3, 0);
    touch(area, 'touchend');
    expect(prevented).toEqual([false, false, false, false]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes on a mouse drag from the top too, and not on a plain click', () => {
    const { onRefresh, area } = setUp();
    // Only the press goes to the area; the component listens for the move and the release on
    // window, so a drag may leave the area.
    const mouse = (target: EventTarget, type: string, clientY: number) =>
      act(() => void target.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, clientY })));
    mouse(area, 'mousedown', 100);
    mouse(window, 'mouseup', 100);
    expect(onRefresh).not.toHaveBeenCalled();
    mouse(area, 'mousedown', 100);
    mouse(window, 'mousemove', 100 + PULL_THRESHOLD * 3);
    mouse(window, 'mouseup', 100 + PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh when the content is scrolled down', () => {
    const { onRefresh, area } = setUp();
    // An own property hides the inherited scrollTop; at 50 the touchstart does not arm a pull.
    Object.defineProperty(area, 'scrollTop', { value: 50, configurable: true });
    pullBy(area, PULL_THRESHOLD * 3);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
