// Benchmark page for the table views: the runner (scripts/bench-table.ts) drives it through window.tableBench.
import { CssBaseline, ThemeProvider } from '@mui/material';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { CustomTableCell } from '@/components/CustomTableView';
import type { TableHeader } from '@/components/CustomTableViewGrid';
import { AppTheme } from '@/config/theme';
import '@/styles/global.css';

export type Variant = 'CustomTableView' | 'CustomTableViewForLeaveDetails' | 'MUI Table';

export interface TableBench {
  /**
   * An ordinary screen update first (a list that mounts, grows and goes, in the app's text styles), as an
   * app in use has done long before a table opens: React's first update and the first use of the fonts
   * are then not billed to the tables. None of the table code runs in it.
   */
  warmUp(): Promise<void>;
  /**
   * Mounts `variant` with `count` rows; resolves with the ms from the state change to the second frame
   * after the commit (`firstFrame`) and to the end of the commit, its layout effects included (`commit`).
   */
  render(variant: Variant, count: number): Promise<{ firstFrame: number; commit: number }>;
  /** Builds the rows of the next `render` ahead, so that their garbage can be collected before the clock starts. */
  prepare(count: number): void;
  /** Scrolls the body to its end; resolves with the ms until the last row is painted in view. */
  scrollToEnd(): Promise<number>;
  /** Body rows in the page right now. */
  rowsInPage(): number;
}

declare global {
  interface Window {
    tableBench: TableBench;
  }
}

const HEADERS: TableHeader[] = ['Date', 'Type', 'From', 'To', 'Days', 'Status'].map((title) => ({ title, width: 100 }));

function makeRows(count: number): CustomTableCell[] {
  return Array.from({ length: count }, (_, i) => ({
    color: i % 2 === 0 ? '#ffffff' : '#f3f0e6',
    cells: [`${(i % 28) + 1}/05/2026`, i % 3 === 0 ? 'Sick' : 'Casual', '09:00', '18:00', `${(i % 4) + 1}.0`, i % 5 === 0 ? 'Pending' : 'Approved'].map(
      (text) => ({ text }),
    ),
  }));
}

function PlainTable({ rows }: { rows: readonly CustomTableCell[] }) {
  return (
    <TableContainer data-bench-scroll sx={{ height: '100%', overflow: 'auto' }}>
      <Table stickyHeader size="small">
        <TableHead>
          <TableRow>
            {HEADERS.map((h) => (
              <TableCell key={h.title} sx={{ width: h.width, minWidth: h.width }}>
                {h.title}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((r, i) => (
            <TableRow key={i} aria-rowindex={i + 2} sx={{ background: String(r.color) }}>
              {r.cells.map((c, j) => (
                <TableCell key={j}>{c.text}</TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

interface Shown {
  variant: Variant | 'warm-up';
  rows: CustomTableCell[];
}

/** The Urbanist styles the app's screens use (and the tables too). */
const TEXT_STYLES = [
  { fontSize: 15, fontWeight: 500 },
  { fontSize: 14, fontWeight: 700 },
  { fontSize: 18, fontWeight: 500 },
] as const;

const WarmItem = memo(function WarmItem({ i }: { i: number }) {
  return (
    <div role="listitem" style={{ width: 120, background: i % 2 ? '#ffffff' : '#f3f0e6', fontFamily: 'Urbanist, sans-serif', ...TEXT_STYLES[i % 3] }}>
      {`Item ${i}: 0123456789/.:`}
    </div>
  );
});

function WarmUp() {
  const [count, setCount] = useState(10);
  const ref = useRef<HTMLDivElement>(null);
  const items = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  useLayoutEffect(() => {
    if (count < 20 && ref.current) setCount(20);
  }, [count]);
  useEffect(() => {
    ref.current?.getBoundingClientRect();
  }, [items]);
  return (
    <div ref={ref} role="list">
      {items.map((i) => (
        <WarmItem key={i} i={i} />
      ))}
    </div>
  );
}

let show: (next: Shown | null) => void = () => {};
let committed: () => void = () => {};
let shownCount = 0;
let prepared: CustomTableCell[] | undefined;

function Committed() {
  useLayoutEffect(() => committed());
  return null;
}

function Bench() {
  const [shown, setShown] = useState<Shown | null>(null);
  useLayoutEffect(() => {
    show = setShown;
    document.body.dataset.benchReady = 'yes';
  }, []);
  let table: ReactNode = null;
  if (shown?.variant === 'CustomTableView') table = <CustomTableView headers={HEADERS} rows={shown.rows} label="Bench" />;
  if (shown?.variant === 'CustomTableViewForLeaveDetails') table = <CustomTableViewForLeaveDetails headers={HEADERS} rows={shown.rows} label="Bench" />;
  if (shown?.variant === 'MUI Table') table = <PlainTable rows={shown.rows} />;
  if (shown?.variant === 'warm-up') table = <WarmUp />;
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, flex: 'none', background: '#CABD94' }}>Table benchmark</div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{table}</div>
      {shown && <Committed />}
    </div>
  );
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function scroller(): HTMLElement {
  // The views scroll their second row group (the body); the plain table scrolls its container.
  const el = document.querySelector<HTMLElement>('[data-bench-scroll]') ?? document.querySelectorAll<HTMLElement>('[role="rowgroup"]')[1];
  if (!el) throw new Error('nothing to scroll');
  return el;
}

window.tableBench = {
  async warmUp() {
    show({ variant: 'warm-up', rows: [] });
    await frame();
    await frame();
    show(null);
    await frame();
    await frame();
  },
  prepare(count) {
    prepared = makeRows(count);
  },
  render(variant, count) {
    const rows = prepared?.length === count ? prepared : makeRows(count);
    prepared = undefined;
    shownCount = count;
    return new Promise((resolve) => {
      committed = () => {
        committed = () => {};
        // The table's layout effects ran before this one: it comes later in the tree.
        const commit = performance.now() - start;
        void frame()
          .then(frame)
          .then(() => {
            performance.mark('bench:render-end');
            resolve({ firstFrame: performance.now() - start, commit });
          });
      };
      performance.mark('bench:render-start');
      const start = performance.now();
      show({ variant, rows });
    });
  },
  async scrollToEnd() {
    const body = scroller();
    performance.mark('bench:scroll-start');
    const start = performance.now();
    // Like a user who flings again until the list stops at its end with the last row in view.
    for (let tries = 0; tries < 600; tries++) {
      const last = body.querySelector(`[aria-rowindex="${shownCount + 1}"]`);
      const atEnd = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
      if (last && atEnd && last.getBoundingClientRect().bottom <= body.getBoundingClientRect().bottom + 1) {
        await frame();
        performance.mark('bench:scroll-end');
        return performance.now() - start;
      }
      if (!atEnd) body.scrollTop = body.scrollHeight;
      await frame();
    }
    throw new Error('the last row never came into view');
  },
  rowsInPage() {
    return document.querySelectorAll('[role="row"][aria-rowindex]:not([aria-rowindex="1"]), tbody tr').length;
  },
};

// The table views come in a chunk of their own that the page loads, as a screen of the app does.
const [{ CustomTableView }, { CustomTableViewForLeaveDetails }] = await Promise.all([
  import('@/components/CustomTableView'),
  import('@/components/CustomTableViewForLeaveDetails'),
]);

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={AppTheme.lightTheme}>
    <CssBaseline />
    <Bench />
  </ThemeProvider>,
);
