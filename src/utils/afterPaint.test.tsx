// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint, useSwitchAfterPaint } from './afterPaint';

describe('afterNextPaint', () => {
  it('runs after the next frame, not in the task that asked, and not once cancelled', async () => {
    const ran = vi.fn();
    const cancelled = vi.fn();
    afterNextPaint(ran);
    // Cancels through the returned function in the same task, before the callback has had a chance
    // to run.
    afterNextPaint(cancelled)();
    expect(ran).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1));
    // Leaves time for a second run, or for the cancelled callback, to show up; checking at once
    // could pass simply because neither had come yet.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('useSwitchAfterPaint', () => {
  // A minimal toggle: `value` is the applied state, `shown` is what the button displays. `apply`
  // is called together with `setValue`, so the spy marks the moment the change is really applied.
  function Line({ apply }: { apply: (v: boolean) => void }) {
    const [value, setValue] = useState(false);
    const [shown, change] = useSwitchAfterPaint(value, (v) => {
      apply(v);
      setValue(v);
    });
    return (
      <button aria-pressed={shown} onClick={() => change(!shown)}>
        All
      </button>
    );
  }

  it('moves at once and applies the change after the frame, once', async () => {
    const apply = vi.fn();
    render(<Line apply={apply} />);
    // `act` flushes React's updates before returning, so the next line sees the button already
    // redrawn.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    expect(apply).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(apply).toHaveBeenCalledWith(true));
    // By now `value` has caught up, and the button must not flip back on the way.
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('applies only the last of two quick changes, and nothing after the switch has gone', async () => {
    const apply = vi.fn();
    const { unmount } = render(<Line apply={apply} />);
    act(() => screen.getByRole('button').click());
    // The first click has already redrawn the button, so this one asks for the opposite: shown
    // goes false, true, false. The pending true is replaced, and the single call gets false.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'false');
    await vi.waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
    expect(apply).toHaveBeenCalledWith(false);
    act(() => screen.getByRole('button').click());
    // Unmounts while the third click's change is still pending. The count staying at 1 after the
    // wait shows that the change was dropped.
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
