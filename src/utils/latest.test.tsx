// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LatestReply, useScreenLoad } from './latest';

describe('LatestReply', () => {
  it('a newer turn makes the older one stale', () => {
    const latest = new LatestReply();
    const first = latest.next();
    // `current` is a getter worked out on each read, so the same `first` object reads false once a
    // second turn is taken.
    expect(first.current).toBe(true);
    const second = latest.next();
    expect([first.current, second.current]).toEqual([false, true]);
  });

  it('closing drops every turn; opening again (a re-registered controller) restores the latest', () => {
    const latest = new LatestReply();
    const older = latest.next();
    const turn = latest.next();
    latest.close();
    expect([turn.current, latest.isOpen]).toEqual([false, false]);
    // Closing sets a flag and leaves the counter alone. After reopening, `turn` (number 2) still
    // matches the counter, while `older` (number 1) stays stale.
    latest.open();
    expect([older.current, turn.current, latest.isOpen]).toEqual([false, true, true]);
  });

  it('drop makes the turns in flight stale but keeps the next one current', () => {
    const latest = new LatestReply();
    const turn = latest.next();
    // Dropping raises the counter from 1 to 2, so turn 1 is stale; the next request takes 3 and is
    // current.
    latest.drop();
    expect(turn.current).toBe(false);
    expect(latest.next().current).toBe(true);
  });
});

describe('useScreenLoad', () => {
  function Screen({ start }: { start: () => void }) {
    useScreenLoad(start);
    return null;
  }

  // Strict Mode runs a mounted component's effects twice in development. The ref set by the first
  // run survives into the second, which then returns early, and the redraw does not run the effect
  // again because its dependency list is empty.
  it('starts once per mounted screen, also under development double effects and redraws', () => {
    const start = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <Screen start={start} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Screen start={start} />
      </StrictMode>,
    );
    expect(start).toHaveBeenCalledTimes(1);
  });
});
