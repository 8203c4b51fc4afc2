// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTableView, type CustomTableCell, type TableHeader } from './CustomTableView';
import { CustomTableViewForLeaveDetails, type CustomTableCell as LeaveRow } from './CustomTableViewForLeaveDetails';
import { css } from '@/config/colors';

// jsdom has no layout: give the body a fixed height and each row the height it asks for.
const BODY_HEIGHT = 400;
const ROW_HEIGHT = 40;

/** The scrolling row group of the body (the other one holds the header row). */
const isBody = (el: HTMLElement) => el.getAttribute('role') === 'rowgroup' && !el.querySelector('[aria-rowindex="1"]');

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isBody(this) ? BODY_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isBody(this) ? 360 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') !== 'row') return 0;
    return Number(this.textContent?.match(/h(\d+)/)?.[1] ?? ROW_HEIGHT);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const HEADERS: TableHeader[] = [
  { title: 'Date', width: 120 },
  { title: 'Reason', width: 200 },
  { title: 'Status', width: 90 },
];

function row(texts: string[], color = '#ffffff'): CustomTableCell {
  return { color, cells: texts.map((text) => ({ text })) };
}

function manyRows(n: number): CustomTableCell[] {
  return Array.from({ length: n }, (_, i) => row([`d${i}`, `r${i}`, `s${i}`]));
}

/** The box that holds the header and the body; it carries the column widths. */
const frame = () => screen.getByRole('table').firstElementChild as HTMLElement;
const bodyRows = () => screen.getAllByRole('row').filter((r) => r.getAttribute('aria-rowindex') !== '1');
/** The box of the drawn rows, and around it the one as tall as all rows, padded for the rows above. */
const rowsBox = () => bodyRows()[0]?.parentElement;
const spacer = () => rowsBox()?.parentElement;
/** Where the browser puts each drawn row: below the spacer's padding and the drawn rows before it. */
function rowTops(): number[] {
  let y = parseFloat(spacer()?.style.paddingTop || '0');
  return bodyRows().map((r) => {
    const top = y;
    y += r.offsetHeight;
    return top;
  });
}
const rowIndexes = () => bodyRows().map((r) => Number(r.getAttribute('aria-rowindex')));

describe.each([
  ['CustomTableView', CustomTableView, 'Table header and table cell length both are differnt', true],
  ['CustomTableViewForLeaveDetails', CustomTableViewForLeaveDetails, 'Table header and table cell length both are different', false],
] as const)('%s', (_name, Table, message, red) => {
  it('shows only the mismatch message when the first row has another number of cells', () => {
    render(<Table headers={HEADERS} rows={[row(['a', 'b']), row(['a', 'b', 'c'])]} />);
    const shown = screen.getByText(message);
    if (red) expect(shown).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    else expect(shown).not.toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByText('a')).toBeNull();
  });

  it('does not check rows after the first', () => {
    render(<Table headers={HEADERS} rows={[row(['a', 'b', 'c']), row(['x'])]} />);
    expect(screen.queryByText(message)).toBeNull();
    const [, second] = bodyRows();
    expect(within(second as HTMLElement).getAllByRole('cell')).toHaveLength(3);
    expect(second).toHaveTextContent('x');
  });

  it('draws the header row and the body rows in order, as a table', () => {
    render(<Table headers={HEADERS} rows={[row(['1 May', 'Sick', 'Pending']), row(['2 May', 'Trip', 'Approved'])]} label="Leaves" />);
    const table = screen.getByRole('table', { name: 'Leaves' });
    expect(table).toHaveAttribute('aria-rowcount', '3');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Date', 'Reason', 'Status']);
    expect(bodyRows().map((r) => within(r).getAllByRole('cell').map((c) => c.textContent))).toEqual([
      ['1 May', 'Sick', 'Pending'],
      ['2 May', 'Trip', 'Approved'],
    ]);
  });

  it('replaces the cells’ widths by the header widths', () => {
    const rows = [{ color: '#fff', cells: [{ text: 'a', width: 999 }, { text: 'b', width: 1 }, { text: 'c' }] }];
    render(<Table headers={HEADERS} rows={rows} />);
    // The style sheet gives column k the width in --col-k; no cell has a width of its own.
    expect([1, 2, 3].map((k) => frame().style.getPropertyValue(`--col-${k}`))).toEqual(['120px', '200px', '90px']);
    for (const cell of [...screen.getAllByRole('columnheader'), ...screen.getAllByRole('cell')]) expect(cell.style.width).toBe('');
    // The white lines over the rows lie on the cells' half-pixel margins: half a gap at each end, a whole one between.
    const lines = [...(spacer()?.querySelectorAll<HTMLElement>('[aria-hidden]') ?? [])].map((l) => [l.style.left, l.style.width]);
    expect(lines).toEqual([['0px', '0.5px'], ['120.5px', '1px'], ['321.5px', '1px'], ['412.5px', '0.5px']]);
    // The caller's records are left as they were.
    expect(rows[0]?.cells[0]?.width).toBe(999);
  });

  it('gives columns past the sixteenth their widths inline', () => {
    const wide: TableHeader[] = Array.from({ length: 18 }, (_, j) => ({ title: `C${j}`, width: 50 + j }));
    render(<Table headers={wide} rows={[row(wide.map((h) => h.title))]} />);
    const inline = (els: HTMLElement[]) => els.map((e) => e.style.width).slice(15);
    expect(frame().style.getPropertyValue('--col-16')).toBe('65px');
    expect(frame().style.getPropertyValue('--col-17')).toBe('');
    expect(inline(screen.getAllByRole('columnheader'))).toEqual(['', '66px', '67px']);
    expect(inline(screen.getAllByRole('cell'))).toEqual(['', '66px', '67px']);
  });

  it('keeps far fewer than 10,000 rows in the page and brings later rows in on scroll', () => {
    render(<Table headers={HEADERS} rows={manyRows(10_000)} />);
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '10001');
    const first = rowIndexes();
    expect(first[0]).toBe(2);
    expect(first.length).toBeGreaterThanOrEqual(BODY_HEIGHT / ROW_HEIGHT);
    expect(first.length).toBeLessThan(50);

    const body = screen.getAllByRole('rowgroup')[1] as HTMLElement;
    act(() => {
      body.scrollTop = 5_000 * ROW_HEIGHT;
      fireEvent.scroll(body);
    });
    // Rows not yet measured count at an estimated height, so the exact row varies a little.
    const later = rowIndexes();
    expect(later.length).toBeLessThan(50);
    expect(later[0]).toBeGreaterThan(4_000);
    expect(later[0]).toBeLessThan(6_000);
    expect(later).toEqual(later.map((_, k) => (later[0] ?? 0) + k));
    expect(screen.getByText(`r${(later[0] ?? 0) - 2}`)).toBeInTheDocument();
    expect(screen.queryByText('r0')).toBeNull();
    // The header row stays whatever the body's position.
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
  });

  it('places each row under the measured height of the rows above', () => {
    render(<Table headers={HEADERS} rows={[row(['h40', '', '']), row(['h100', '', '']), row(['h40', '', ''])]} />);
    expect(rowTops()).toEqual([0, 40, 140]);
    expect(spacer()?.style.height).toBe('180px');
  });

  it('keeps the rows in view where they are when rows above them turn out taller', () => {
    const rows = manyRows(10_000);
    // Every row drawn above the visible part (the margin above row 5,000) is 60 px taller than thought.
    for (let i = 4_990; i < 5_000; i++) rows[i] = row([`h100`, `r${i}`, `s${i}`]);
    render(<Table headers={HEADERS} rows={rows} />);
    const body = screen.getAllByRole('rowgroup')[1] as HTMLElement;
    act(() => {
      body.scrollTop = 5_000 * ROW_HEIGHT;
      fireEvent.scroll(body);
    });
    const above = bodyRows().filter((r) => Number(r.getAttribute('aria-rowindex')) - 2 < 5_000).length;
    expect(above).toBeGreaterThan(1);
    // The view follows them all, so row 5,000 stays at the top.
    expect(body.scrollTop).toBe(5_000 * ROW_HEIGHT + 60 * above);
    const atTop = bodyRows().findIndex((r) => r.getAttribute('aria-rowindex') === String(5_000 + 2));
    expect(rowTops()[atTop]).toBe(body.scrollTop);
  });

  it('moves the rows below when a drawn row grows later', () => {
    const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets = new Set<Element>();
        constructor(public callback: ResizeObserverCallback) {
          observers.push(this);
        }
        observe(el: Element) {
          this.targets.add(el);
        }
        unobserve(el: Element) {
          this.targets.delete(el);
        }
        disconnect() {
          this.targets.clear();
        }
      },
    );
    try {
      render(<Table headers={HEADERS} rows={[row(['a', '', '']), row(['b', '', '']), row(['c', '', ''])]} />);
      const [first] = bodyRows();
      const box = rowsBox();
      const observer = observers[0];
      // One observation for the drawn rows' box, which grows with any of them.
      expect(observer?.targets.has(box as HTMLElement)).toBe(true);
      // The first row grows to 90 px, and the browser reports their box.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        if (this.getAttribute('role') !== 'row') return 0;
        return this === first ? 90 : ROW_HEIGHT;
      });
      act(() => {
        const entry = { target: box, borderBoxSize: [{ blockSize: 170, inlineSize: 0 }] };
        observer?.callback([entry as unknown as ResizeObserverEntry], observer as unknown as ResizeObserver);
      });
      expect(rowTops()).toEqual([0, 90, 130]);
      expect(spacer()?.style.height).toBe('170px');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws about a screenful, not every row, while the table is not laid out', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(0);
    render(<Table headers={HEADERS} rows={manyRows(10_000)} />);
    expect(bodyRows().length).toBeGreaterThan(5);
    expect(bodyRows().length).toBeLessThan(60);
  });

  it('draws just the header row for an empty list', () => {
    render(<Table headers={HEADERS} rows={[]} />);
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
    expect(bodyRows()).toHaveLength(0);
  });
});

describe('CustomTableView cells', () => {
  it('shows a child instead of the text, on the row’s background', () => {
    const rows: CustomTableCell[] = [
      { color: '#EDE9DB', cells: [{ text: '1 May' }, { text: 'hidden text', child: <button>View</button> }, { text: 'ok' }] },
    ];
    render(<CustomTableView headers={HEADERS} rows={rows} />);
    const cells = screen.getAllByRole('cell');
    expect(within(cells[1] as HTMLElement).getByRole('button', { name: 'View' })).toBeInTheDocument();
    expect(screen.queryByText('hidden text')).toBeNull();
    expect(bodyRows()[0]).toHaveStyle({ backgroundColor: '#EDE9DB' });
    for (const cell of cells) expect(cell.style.background).toBe('');
  });

  it('takes ARGB numbers as colours', () => {
    render(<CustomTableView headers={HEADERS} rows={[row(['a', 'b', 'c'], '#000'), { color: 0xffc8e6c9, cells: [{ text: 'x' }, { text: 'y' }, { text: 'z' }] }]} />);
    expect(bodyRows()[1]).toHaveStyle({ backgroundColor: css(0xffc8e6c9) });
  });
});

describe('CustomTableViewForLeaveDetails cells', () => {
  it('shows a cell’s own colour while the other cells show the row’s', () => {
    const rows: LeaveRow[] = [{ color: '#ffffff', cells: [{ text: 'a' }, { text: 'Approved', color: '#C8E6C9' }, { text: 'c' }] }];
    render(<CustomTableViewForLeaveDetails headers={HEADERS} rows={rows} />);
    const [a, b, c] = screen.getAllByRole('cell');
    expect(bodyRows()[0]).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(b).toHaveStyle({ backgroundColor: 'rgb(200, 230, 201)' });
    expect(a?.style.background).toBe('');
    expect(c?.style.background).toBe('');
  });
});
