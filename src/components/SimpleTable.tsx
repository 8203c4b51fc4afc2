import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '@/config/colors';

export interface SimpleColumn<R> {
  /** Column title; a table whose columns have none draws no header row. */
  header?: ReactNode;
  cell: (row: R, index: number) => ReactNode;
  /** Extra style of this column's body cells. */
  sx?: SxProps<Theme>;
}

export interface SimpleTableProps<R> {
  /** The table's accessible name. */
  label: string;
  columns: readonly SimpleColumn<R>[];
  rows: readonly R[];
  /** Shown in place of the body rows when there are none (under the header row). */
  empty?: ReactNode;
  /** Style of the header row and of each header cell. */
  headerSx?: SxProps<Theme>;
  headerCellSx?: SxProps<Theme>;
  /** Style of every body cell. */
  cellSx?: SxProps<Theme>;
  /** Inline style of a body row (a per-row background). */
  rowStyle?: (row: R, index: number) => CSSProperties | undefined;
  /** CSS border drawn between columns (header and body) and under rows. */
  columnRule?: string;
  rowRule?: string;
  sx?: SxProps<Theme>;
}

const list = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A small table of equal-width columns, each defined by its title and how a row fills its cell. */
export function SimpleTable<R>({
  label,
  columns,
  rows,
  empty,
  headerSx,
  headerCellSx,
  cellSx,
  rowStyle,
  columnRule,
  rowRule,
  sx,
}: SimpleTableProps<R>) {
  const hasHeader = columns.some((c) => c.header !== undefined);
  const between = (i: number) => (columnRule && i < columns.length - 1 ? { borderRight: columnRule } : {});
  return (
    <Box role="table" aria-label={label} sx={sx}>
      {hasHeader && (
        <Box role="rowgroup">
          <Box role="row" sx={[{ display: 'flex', bgcolor: colors.primary }, ...list(headerSx)]}>
            {columns.map((c, i) => (
              <Box key={i} role="columnheader" sx={[{ flex: 1, minWidth: 0, textAlign: 'center', color: '#fff', fontWeight: 700, overflowWrap: 'break-word' }, between(i), ...list(headerCellSx)]}>
                {c.header}
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Box role="rowgroup">
        {rows.length === 0
          ? empty
          : rows.map((row, r) => (
              <Box key={r} role="row" style={rowStyle?.(row, r)} sx={{ display: 'flex', ...(rowRule ? { borderBottom: rowRule } : {}) }}>
                {columns.map((c, i) => (
                  <Box
                    key={i}
                    role="cell"
                    // A word wider than its column (large text) breaks rather than running into the next cell.
                    sx={[{ flex: 1, minWidth: 0, textAlign: 'center', color: colors.darkText, overflowWrap: 'break-word' }, between(i), ...list(cellSx), ...list(c.sx)]}
                  >
                    {c.cell(row, r)}
                  </Box>
                ))}
              </Box>
            ))}
      </Box>
    </Box>
  );
}
