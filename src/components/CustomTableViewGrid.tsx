import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { css, type Argb } from '@/config/colors';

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

/** One body cell as the grid draws it. */
export interface GridCell {
  readonly background: string;
  readonly content: ReactNode;
}

export interface GridProps {
  readonly columns: readonly TableHeader[];
  readonly rowCount: number;
  /** The cells of body row `index`, one per column, in column order. */
  readonly cellsOf: (index: number) => readonly GridCell[];
  readonly headerBox: CSSProperties;
  readonly headerText: CSSProperties;
  readonly cellBox: CSSProperties;
  readonly label?: string;
}

/** Margin around every box, on every side. */
const MARGIN = 0.5;
/** First guess of a body row's height before it is measured. */
const ESTIMATED_ROW = 44;

/**
 * Fixed-width columns: a header row that moves sideways with the body but stays put
 * vertically, and a body that scrolls vertically under it. Only the body rows near the
 * visible part are in the page; each is measured, so rows may differ in height.
 */
export function TableGrid({ columns, rowCount, cellsOf, headerBox, headerText, cellBox, label }: GridProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => bodyRef.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 8,
  });
  const rowWidth = columns.reduce((sum, c) => sum + c.width + 2 * MARGIN, 0);

  return (
    <Box
      role="table"
      aria-label={label}
      aria-rowcount={rowCount + 1}
      aria-colcount={columns.length}
      sx={{ height: '100%', minHeight: 0, maxWidth: '100%', overflowX: 'auto', overflowY: 'hidden' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: 'max-content', minWidth: rowWidth }}>
        <Box role="rowgroup" sx={{ flex: 'none', overflowY: 'hidden', scrollbarGutter: 'stable' }}>
          <Box role="row" aria-rowindex={1} sx={{ display: 'flex', width: rowWidth }}>
            {columns.map((c, j) => (
              <Box
                key={j}
                role="columnheader"
                aria-colindex={j + 1}
                style={{ ...headerBox, width: c.width, margin: MARGIN, padding: 10, boxSizing: 'border-box' }}
                sx={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
              >
                <span style={headerText}>{c.title}</span>
              </Box>
            ))}
          </Box>
        </Box>
        <Box
          ref={bodyRef}
          role="rowgroup"
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            // In a parent without a fixed height the body would grow to every row.
            maxHeight: '100vh',
            overflowY: 'auto',
            overflowX: 'hidden',
            scrollbarGutter: 'stable',
            overscrollBehavior: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <Box sx={{ position: 'relative', width: rowWidth }} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => (
              <Box
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                role="row"
                aria-rowindex={item.index + 2}
                sx={{ position: 'absolute', top: 0, left: 0, display: 'flex', width: rowWidth }}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {cellsOf(item.index).map((cell, j) => (
                  <Box
                    key={j}
                    role="cell"
                    aria-colindex={j + 1}
                    style={{ ...cellBox, width: columns[j]?.width, margin: MARGIN, background: cell.background, boxSizing: 'border-box' }}
                    sx={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', minWidth: 0 }}
                  >
                    {cell.content}
                  </Box>
                ))}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
