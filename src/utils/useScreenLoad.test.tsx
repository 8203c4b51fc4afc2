// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenLoad } from './useScreenLoad';

describe('useScreenLoad', () => {
  function Screen({ start }: { start: () => void }) {
    useScreenLoad(start);
    return null;
  }

  it('starts once per mounted screen, also under development double effects and redraws', () => {
    const start = vi.fn();
    // StrictMode runs the mount effect twice in development; the `started` ref survives in
    // between, so the second pass returns early. The rerender does not run the effect again, as
    // its dependency list is empty.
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
