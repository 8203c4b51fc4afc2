// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useInsertionEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawAhead, DrawAheadHost } from './DrawAhead';

describe('DrawAheadHost', () => {
  let idle: (() => void)[] = [];
  beforeEach(() => {
    idle = [];
    Object.assign(window, { requestIdleCallback: (run: () => void) => idle.push(run), cancelIdleCallback: () => undefined });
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
});
