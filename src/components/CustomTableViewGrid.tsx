import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { css, type Argb } from '@/config/colors';
import classes from './CustomTableViewGrid.module.css';
import { RowHeights } from './rowHeights';

/** A colour as CSS text ("#ffffff") or as an ARGB number (0xFFFFFFFF). */
export type TableColor = string | Argb;

export function cssColor(color: TableColor): string {
  return typeof color === 'number' ? css(color) : color;
}

/** One column: its title and its width in pixels. */
export interface TableHeader {
  readonly title: string;
  readonly width: number;
}

/** One body cell as the grid draws it: the text in the table's text style, or the child instead. */
export interface GridCell {
  readonly text: string;
  readonly child?: ReactNode;
  /** This cell's own background (CSS text), over its row's. */
  readonly background?: string;
}

export interface GridProps<R> {
  readonly columns: readonly TableHeader[];
  readonly rows: readonly R[];
  /**
   * The cells of one body row, one per column, in column order. Pass a function that lives as long as
   * the table (not one made in each render): a row is drawn again only when it, this or the columns change.
   */
  readonly cellsOf: (row: R, columnCount: number) => readonly GridCell[];
  /** The background of a row's cells (CSS text); like `cellsOf`, a function that lives as long as the table. */
  readonly backgroundOf: (row: R) => string;
  /** Class of the header cells: their colours and text. */
  readonly headerClass: string | undefined;
  /** Class of every body cell (its padding, say). */
  readonly cellClass?: string;
  /** Class of the cells that show their text. */
  readonly textClass: string | undefined;
  /** Height a body row is taken to have before any row has been measured. */
  readonly estimatedRowHeight: number;
  readonly label?: string;
}

/** Margin around every box, on every side. */
const MARGIN = 0.5;
/** Rows drawn beyond each edge of the visible part, so a quick fling shows no gap. */
const OVERSCAN = 8;

interface Viewport {
  readonly top: number;
  readonly height: number;
  /** Rows drawn beyond each edge: none for the first frame, OVERSCAN once the body is scrolled. */
  readonly spare: number;
}

/** The body rows in the page, first to last. */
interface DrawnRows {
  readonly first: number;
  readonly last: number;
}

/** The rows visible in a body of `height` scrolled to `top`, with `overscan` more on each side. */
function windowOf(heights: RowHeights, top: number, height: number, overscan: number): DrawnRows {
  if (heights.count === 0 || height <= 0) return { first: 0, last: -1 };
  return {
    first: Math.max(0, heights.indexAt(top) - overscan),
    last: Math.min(heights.count - 1, heights.indexAt(top + height) + overscan),
  };
}

const covers = (drawn: DrawnRows, visible: DrawnRows) => drawn.first <= visible.first && visible.last <= drawn.last;

/**
 * Column widths reach the cells through custom properties read by the style sheet (`--col-1`…): style
 * writes are the dearest part of drawing a cell, and this way the frame makes them once for all cells.
 */
type StyleWithVariables = CSSProperties & Record<`--${string}`, string>;
/** Columns that take their width from the style sheet; any further ones carry it inline. */
const STYLED_COLUMNS = 16;
const widthOf = (j: number): `--col-${number}` => `--col-${j + 1}`;

/** A row paints its cells' colour itself: one style write and one box to paint per row, not per cell. */
const rowStyle = (background: string): CSSProperties => ({ backgroundColor: background });

/** A body row's index: its aria-rowindex counts the header row and starts at 1. */
const rowIndexOf = (el: Element) => Number(el.getAttribute('aria-rowindex')) - 2;

/** The body's height; a body that is not laid out (a hidden screen) counts as filling the window. */
const bodyHeight = (body: HTMLElement) => body.clientHeight || globalThis.innerHeight || 800;

function heightOf(el: Element): number {
  // Fractional heights keep rows from drifting by rounding; without layout (tests) fall back to offsetHeight.
  return el.getBoundingClientRect().height || (el as HTMLElement).offsetHeight;
}

const HeaderRow = memo(function HeaderRow({ columns, headerClass, width }: { columns: readonly TableHeader[]; headerClass: string | undefined; width: number }) {
  const className = [classes.headCell, headerClass].filter(Boolean).join(' ');
  return (
    <div role="row" aria-rowindex={1} className={classes.headRow} style={{ width }}>
      {columns.map((c, j) => (
        <div key={j} role="columnheader" className={className} style={j < STYLED_COLUMNS ? undefined : { width: c.width }}>
          {c.title}
        </div>
      ))}
    </div>
  );
});

/**
 * The white lines between the columns, over the rows. A row paints the colour of all its cells at once;
 * these lines and the row's padding leave the white gaps around each cell.
 */
const GapLines = memo(function GapLines({ columns }: { columns: readonly TableHeader[] }) {
  const lines: ReactNode[] = [];
  let x = 0;
  for (let k = 0; k <= columns.length; k++) {
    // Half a gap at each end of a row (one cell's margin), a whole one between two cells.
    const edge = k === 0 || k === columns.length;
    lines.push(<div key={k} aria-hidden className={classes.gap} style={{ left: x, width: edge ? MARGIN : 2 * MARGIN }} />);
    x += (edge ? MARGIN : 2 * MARGIN) + (columns[k]?.width ?? 0);
  }
  return lines;
});

function cellStyle(background: string | undefined, width: number | undefined): CSSProperties | undefined {
  if (background === undefined && width === undefined) return undefined;
  return { background, width };
}

/** The cell elements of one body row. */
function drawCells<R>(
  row: R,
  columns: readonly TableHeader[],
  cellsOf: (row: R, columnCount: number) => readonly GridCell[],
  textCellClass: string,
  childCellClass: string,
): ReactNode[] {
  return cellsOf(row, columns.length).map((cell, j) => {
    const child = cell.child;
    // Text goes straight into the cell: one element per cell instead of two.
    const text = child === undefined || child === null;
    return (
      <div
        key={j}
        role="cell"
        className={text ? textCellClass : childCellClass}
        style={cellStyle(cell.background, j < STYLED_COLUMNS ? undefined : columns[j]?.width)}
      >
        {text ? cell.text : child}
      </div>
    );
  });
}

/** The widths that cells carry themselves (past the sixteenth column), as one text to compare. */
const inlineWidths = (columns: readonly TableHeader[]) => columns.slice(STYLED_COLUMNS).map((c) => c.width).join(' ');

/**
 * Fixed-width columns: a header row that moves sideways with the body but stays put vertically, and a
 * body that scrolls vertically under it. Only the body rows near the visible part are in the page. Rows
 * may differ in height: each drawn row is measured once the browser has laid it out, rows not drawn yet
 * count at the average measured height, and the scroll position is kept when rows above it turn out
 * taller or shorter than thought.
 */
export function TableGrid<R extends object>({ columns, rows, cellsOf, backgroundOf, headerClass, cellClass, textClass, estimatedRowHeight, label }: GridProps<R>) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights(estimatedRowHeight));
  heights.resize(rows.length);
  // Until the body is laid out, take it as tall as the window: enough rows for the first frame in one go.
  const [viewport, setViewport] = useState<Viewport>(() => ({ top: 0, height: globalThis.innerHeight || 800, spare: 0 }));
  const rowWidth = useMemo(() => columns.reduce((sum, c) => sum + c.width + 2 * MARGIN, 0), [columns]);
  const frameStyle = useMemo(() => {
    const style: StyleWithVariables = { minWidth: rowWidth };
    columns.slice(0, STYLED_COLUMNS).forEach((c, j) => (style[widthOf(j)] = `${c.width}px`));
    return style;
  }, [columns, rowWidth]);
  const drawn = windowOf(heights, viewport.top, viewport.height, viewport.spare);
  const drawnRef = useRef(drawn);

  // Reads the drawn rows' heights and the body's size. The drawn rows follow each other in the flow,
  // below a padding that stands for the rows above them; when that changes it is set right here, in the
  // DOM, before the frame is painted: no second render for that. A render follows only when other rows
  // must be drawn.
  const remeasure = useRef<() => void>(() => {});
  remeasure.current = () => {
    const body = bodyRef.current;
    const spacer = spacerRef.current;
    const box = rowsRef.current;
    if (!body || !spacer || !box) return;
    const top = body.scrollTop;
    let moved = false;
    let shift = 0;
    for (const el of box.children) {
      const index = rowIndexOf(el);
      const start = heights.start(index);
      const delta = heights.set(index, heightOf(el));
      if (delta === 0) continue;
      moved = true;
      // A row above the visible part changed: keep what the reader looks at where it is. (`start` already
      // counts the rows above it that changed in this pass, and so must the top.)
      if (start < top + shift) shift += delta;
    }
    if (heights.settleEstimate()) moved = true;
    if (moved) {
      // The next render writes the same values from the same heights, so React and the DOM agree.
      const first = box.firstElementChild;
      spacer.style.paddingTop = `${first ? heights.start(rowIndexOf(first)) : 0}px`;
      spacer.style.height = `${heights.total()}px`;
    }
    if (shift !== 0) body.scrollTop = top + shift;
    // Extra rows drawn for a guess that was too tall stay until the next scroll: removing them would
    // cost more than they do.
    const height = bodyHeight(body);
    if (!covers(drawnRef.current, windowOf(heights, body.scrollTop, height, 0))) {
      setViewport((v) => ({ ...v, top: body.scrollTop, height }));
    }
  };

  // Every commit: measure what was just drawn (the layout is needed for the next frame anyway).
  useLayoutEffect(() => {
    drawnRef.current = drawn;
    remeasure.current();
  });

  // Later size changes of drawn rows (fonts, a child that grows) and of the body itself. The drawn rows'
  // box grows or shrinks with any of its rows: one observation instead of one per row. (Two rows that
  // change by the same amount the other way leave it as it was; the next draw measures them.)
  useEffect(() => {
    const body = bodyRef.current;
    const box = rowsRef.current;
    if (!body || !box || typeof ResizeObserver === 'undefined') return;
    // The box also resizes whenever a draw adds or drops rows; that draw has measured them already.
    const measured = (e: ResizeObserverEntry) => {
      const { first, last } = drawnRef.current;
      const size = e.borderBoxSize[0]?.blockSize ?? e.contentRect.height;
      return e.target === box && Math.abs(size - (heights.start(last + 1) - heights.start(first))) < 0.01;
    };
    const observer = new ResizeObserver((entries) => {
      if (!entries.every(measured)) flushSync(() => remeasure.current());
    });
    observer.observe(body);
    observer.observe(box);
    return () => observer.disconnect();
  }, [heights]);

  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const onScroll = () => {
      const top = body.scrollTop;
      // Scrolling within the drawn rows needs no drawing at all; past them, a new window with its margins.
      if (covers(drawnRef.current, windowOf(heights, top, body.clientHeight, 0))) return;
      // Draw the newly visible rows before the frame is painted, not a frame later.
      flushSync(() => setViewport({ top, height: bodyHeight(body), spare: OVERSCAN }));
    };
    body.addEventListener('scroll', onScroll, { passive: true });
    return () => body.removeEventListener('scroll', onScroll);
  }, [heights]);

  const textCellClass = [classes.textCell, cellClass, textClass].filter(Boolean).join(' ');
  const childCellClass = [classes.cell, cellClass].filter(Boolean).join(' ');
  // A row's cells are made once while its record and the look stay the same: given the same elements,
  // React leaves them alone when the row moves or others come and go.
  const widthKey = inlineWidths(columns);
  const drawnCells = useMemo(
    () => new WeakMap<R, ReactNode[]>(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the widths count through widthKey
    [cellsOf, textCellClass, childCellClass, widthKey, columns.length],
  );
  const drawnRows: ReactNode[] = [];
  for (let i = drawn.first; i <= drawn.last; i++) {
    const row = rows[i];
    if (row === undefined) continue;
    let cells = drawnCells.get(row);
    if (cells === undefined) {
      cells = drawCells(row, columns, cellsOf, textCellClass, childCellClass);
      drawnCells.set(row, cells);
    }
    drawnRows.push(
      <div
        key={i}
        role="row"
        aria-rowindex={i + 2}
        className={classes.row}
        style={rowStyle(backgroundOf(row))}
      >
        {cells}
      </div>,
    );
  }

  return (
    // Both scrolling boxes take focus, so the arrow keys of a keyboard (or a switch) can scroll them.
    <div role="table" tabIndex={0} aria-label={label} aria-rowcount={rows.length + 1} aria-colcount={columns.length} className={classes.table}>
      <div className={classes.frame} style={frameStyle}>
        <div role="rowgroup" className={classes.head}>
          <HeaderRow columns={columns} headerClass={headerClass} width={rowWidth} />
        </div>
        <div ref={bodyRef} role="rowgroup" tabIndex={0} aria-label={label && `${label}, rows`} className={classes.body}>
          <div
            ref={spacerRef}
            className={classes.rows}
            style={{ width: rowWidth, height: heights.total(), paddingTop: drawnRows.length > 0 ? heights.start(drawn.first) : 0 }}
          >
            <div ref={rowsRef}>{drawnRows}</div>
            <GapLines columns={columns} />
          </div>
        </div>
      </div>
    </div>
  );
}
