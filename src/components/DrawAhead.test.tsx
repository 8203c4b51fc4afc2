// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useInsertionEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawAhead, DrawAheadHost, DrawnAhead } from './DrawAhead';

describe('DrawAheadHost', () => {
  let idle: (() => void)[] = [];
  let limits: (number | undefined)[] = [];
  beforeEach(() => {
    idle = [];
    limits = [];
    Object.assign(window, {
      requestIdleCallback: (run: () => void, options?: { timeout?: number }) => {
        limits.push(options?.timeout);
        return idle.push(run);
      },
      cancelIdleCallback: () => undefined,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'requestIdleCallback');
    Reflect.deleteProperty(window, 'cancelIdleCallback');
  });

  const nextIdle = () => act(() => idle.shift()?.());

  it('draws each part once, hidden, one per idle moment, then drops it', () => {
    const styled: string[] = [];
    function Part({ name }: { name: string }) {
      // Where a styled component puts its rules in the page.
      useInsertionEffect(() => void styled.push(name));
      return <p>{name}</p>;
    }
    const { container } = render(<DrawAheadHost />);
    act(() => {
      drawAhead(() => <Part name="form" />);
      drawAhead(() => <Part name="calendar" />);
    });
    expect(styled).toEqual([]);
    nextIdle();
    expect(styled).toEqual(['form']);
    // Gone again after the commit that drew it, and never on show.
    expect(container.textContent).toBe('');
    nextIdle();
    expect(styled).toEqual(['form', 'calendar']);
    expect(container.textContent).toBe('');
    expect(idle).toHaveLength(0);
  });

  it('keeps what it draws hidden from assistive technology while it is in the page', () => {
    const seen: (HTMLElement | null)[] = [];
    function Part() {
      return <button ref={(b) => void seen.push(b?.closest<HTMLElement>('[hidden]') ?? null)}>Submit</button>;
    }
    render(<DrawAheadHost />);
    act(() => drawAhead(() => <Part />));
    nextIdle();
    expect(seen[0]?.getAttribute('aria-hidden')).toBe('true');
    expect(seen[0]?.style.display).toBe('none');
  });

  it.each([
    ['waits for as long as it takes', 0, 0],
    ['waits at most its time limit', 3000, 3000],
  ])('a single part drawn ahead %s for its idle moment, is drawn once hidden, then dropped', (_, timeout, limit) => {
    const styled: string[] = [];
    function Part() {
      useInsertionEffect(() => void styled.push('frame'));
      return <p>frame</p>;
    }
    const { container } = render(<DrawnAhead part={() => <Part />} timeout={timeout} />);
    expect(limits).toEqual([limit]);
    expect(styled).toEqual([]);
    nextIdle();
    expect(styled).toEqual(['frame']);
    expect(container.textContent).toBe('');
    // Drawn once for as long as it stays in the page: no further idle moment is asked for.
    expect(idle).toHaveLength(0);
    expect(limits).toHaveLength(1);
  });
});
