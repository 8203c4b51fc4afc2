import { Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { cssColor, TableGrid, type TableColor, type TableHeader } from './CustomTableViewGrid';

export type { TableColor, TableHeader } from './CustomTableViewGrid';


/** One cell (the name is historical). Its width always comes from its column. */
export interface TableDataRow {
  readonly text: string;
  readonly width?: number;
  /** This cell's background, over the row's colour. */
  readonly color?: TableColor;
}

/** One body row (the name is historical): the default background of its cells and the cells. */
export interface CustomTableCell {
  readonly color: TableColor;
  readonly cells: readonly TableDataRow[];
}

const URBANIST = 'Urbanist, sans-serif';

const HEADER_BOX: CSSProperties = { background: '#000000' };
const HEADER_TEXT: CSSProperties = { fontFamily: URBANIST, color: '#ffffff', fontSize: 18, fontWeight: 500 };
const CELL_BOX: CSSProperties = { padding: 10 };
const CELL_TEXT: CSSProperties = {
  fontFamily: URBANIST,
  color: 'rgba(0, 0, 0, 0.54)',
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: 0.15,
  overflowWrap: 'anywhere',
};

export const MISMATCH_MESSAGE = 'Table header and table cell length both are different';

/** The leave-list grid: like the report grid, but single cells may have their own colour. */
export function CustomTableViewForLeaveDetails({
  headers,
  rows,
  label,
}: {
  headers: readonly TableHeader[];
  rows: readonly CustomTableCell[];
  label?: string;
}) {
  const first = rows[0];
  if (first && first.cells.length !== headers.length) {
    return (
      <Typography sx={{ fontFamily: URBANIST }}>
        {MISMATCH_MESSAGE}
      </Typography>
    );
  }
  return (
    <TableGrid
      columns={headers}
      rowCount={rows.length}
      label={label}
      headerBox={HEADER_BOX}
      headerText={HEADER_TEXT}
      cellBox={CELL_BOX}
      cellsOf={(i) => {
        const row = rows[i];
        return headers.map((_, j) => {
          const cell = row?.cells[j];
          const color = cell?.color ?? row?.color;
          return {
            background: color === undefined ? 'transparent' : cssColor(color),
            content: <span style={CELL_TEXT}>{cell?.text ?? ''}</span>,
          };
        });
      }}
    />
  );
}
