// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usePickersAhead } from '.';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be hoisted with it.
 */
const loaded = vi.hoisted(() => vi.fn());
vi.mock('./DatePickerDialog', () => {
  // The factory runs when the module is first imported, so this call marks the fetch.
  loaded();
  return { DatePickerDialog: () => null, TimePickerDialog: () => null };
});

beforeEach(() => {
  // The page is idle at once.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
});
afterEach(() => vi.unstubAllGlobals());

function Form({ ready }: { ready: boolean }) {
  usePickersAhead(ready);
  return <p>form</p>;
}

it('fetches the picker code once the form is ready and the page idle, not while its loads run', async () => {
  const { rerender } = render(<Form ready={false} />);
  // Long enough for the 0 ms idle stub to fire, so a fetch started too early would show.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(loaded).not.toHaveBeenCalled();
  rerender(<Form ready />);
  // The import finishes asynchronously, so the check is repeated until it has.
  await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
});
