// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { installTestPlatform, Providers } from '@/test/fakes';
import { ScreenFrame, screenState, type ScreenState } from './ScreenFrame';
import { SimpleTable } from './SimpleTable';

beforeEach(() => {
  installTestPlatform();
});

/**
 * The extra props are spread last, and with none given the bottom bar keeps its default of being
 * shown.
 */
const frame = (state: ScreenState, extra: { bottomBar?: boolean } = {}) =>
  render(
    <Providers>
      <ScreenFrame title="Punch History" state={state} barRight={<span>legend</span>} {...extra}>
        <p>rows</p>
      </ScreenFrame>
    </Providers>,
  );

describe('ScreenFrame', () => {
  // Each row holds a state, what must be found and what must be absent.
  it.each<[ScreenState, string[], string[]]>([
    [{ kind: 'loading' }, ['Loading'], ['rows']],
    [{ kind: 'error', message: 'Something went wrong' }, ['Something went wrong'], ['rows']],
    [{ kind: 'empty', message: 'Nothing Found!' }, ['Nothing Found!'], ['rows']],
    [{ kind: 'ready' }, ['rows'], ['Loading']],
  ])('%o shows only its body', (state, shown, hidden) => {
    frame(state);
    expect(screen.getByRole('heading', { name: 'Punch History' })).toBeInTheDocument();
    expect(screen.getByText('legend')).toBeInTheDocument();
    // 'Loading' is no visible text but the label of a progressbar, hence the second lookup by
    // role; getByRole throws when both lookups miss.
    for (const text of shown) expect(screen.queryByText(text) ?? screen.getByRole('progressbar', { name: text })).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text) ?? screen.queryByRole('progressbar', { name: text })).toBeNull();
  });

  it('an error is announced; the bottom bar is there unless turned off', () => {
    const { unmount } = frame({ kind: 'error', message: 'Failed' });
    expect(screen.getByRole('alert')).toHaveTextContent('Failed');
    expect(screen.getByText(/^Employee Code:/)).toBeInTheDocument();
    // Without this the first frame, bottom bar included, would still be in the document and the
    // last check would fail.
    unmount();
    frame({ kind: 'ready' }, { bottomBar: false });
    expect(screen.queryByText(/^Employee Code:/)).toBeNull();
  });

  it('a body overlay covers the body only; the app bar with its back arrow stays outside it', () => {
    render(
      <Providers>
        <ScreenFrame title="Vehicle Detail" bodyOverlay={<div data-testid="busy" style={{ position: 'absolute', inset: 0 }} />}>
          <p>rows</p>
        </ScreenFrame>
      </Providers>,
    );
    // The overlay's parent is the wrapper that the frame adds only when a bodyOverlay is given.
    const box = screen.getByTestId('busy').parentElement;
    expect(box).toContainElement(screen.getByRole('main'));
    expect(box).not.toContainElement(screen.getByRole('button', { name: 'Back' }));
    // An absolute overlay with inset 0 fills its nearest positioned ancestor. Were the wrapper not
    // relative, that would be the whole frame, and the overlay would cover the back arrow.
    expect(box && getComputedStyle(box).position).toBe('relative');
  });

  it('back closes the top screen', () => {
    // The frame gets no onBack, so the app bar's default pops the navigator. Two pushes and one
    // pop leave one entry, which counts on the stack being empty at the start.
    void navigator.push(() => null);
    void navigator.push(() => null);
    frame({ kind: 'ready' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack).toHaveLength(1);
  });

  // Each row switches off the flag that won in the row before and leaves the later ones set, so
  // the order of precedence is tested and not just each flag alone. The last row also leaves error
  // out altogether.
  it.each<[Parameters<typeof screenState>[0], ScreenState['kind']]>([
    [{ loading: true, error: 'e', empty: 'x' }, 'loading'],
    [{ loading: false, error: 'e', empty: 'x' }, 'error'],
    [{ loading: false, error: false, empty: 'x' }, 'empty'],
    [{ loading: false, empty: false }, 'ready'],
  ])('screenState(%o) is %s', (flags, kind) => {
    expect(screenState(flags).kind).toBe(kind);
  });
});

describe('SimpleTable', () => {
  // One value on each side of the rowStyle limit of 1 used below: 0.5 gets the red background, 2
  // does not.
  const rows = [
    { name: 'Casual', days: 2 },
    { name: 'Sick', days: 0.5 },
  ];

  it('draws a header row and one row per record, cells in column order', () => {
    render(
      <SimpleTable
        label="Balance"
        rows={rows}
        columns={[
          { header: 'Type', cell: (r) => r.name },
          { header: 'Balance', cell: (r) => String(r.days) },
        ]}
        rowStyle={(r) => (r.days < 1 ? { backgroundColor: 'rgb(255, 0, 0)' } : undefined)}
      />,
    );
    const table = screen.getByRole('table', { name: 'Balance' });
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['Type', 'Balance']);
    // The header row has the role row as well, so it is dropped to leave the records.
    const body = screen.getAllByRole('row').slice(1);
    // Comparing nested arrays checks the order of the records and of the cells within each.
    expect(body.map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent))).toEqual([
      ['Casual', '2'],
      ['Sick', '0.5'],
    ]);
    expect(body[1]).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' });
    expect(table).toBeInTheDocument();
  });

  it('has no header row when no column has a title, and shows the empty text under the header', () => {
    const { unmount } = render(<SimpleTable label="Stats" rows={rows} columns={[{ cell: (r) => r.name }]} />);
    expect(screen.queryAllByRole('columnheader')).toHaveLength(0);
    // Two rows for two records: a header row would make it three.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    unmount();
    render(<SimpleTable label="Days" rows={[]} columns={[{ header: 'Date', cell: () => '' }]} empty={<p>None found</p>} />);
    // The single row is the header, so the empty text must not be drawn as a table row.
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.getByText('None found')).toBeInTheDocument();
  });
});
