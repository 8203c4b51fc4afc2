import { Typography } from '@mui/material';
import { cssColor, TableGrid, type GridCell, type TableColor, type TableHeader } from './CustomTableViewGrid';
import classes from './CustomTableViewGrid.module.css';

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

/** One line of 14 px text, the padding and the margins; measured rows replace it at once. */
const ESTIMATED_ROW = 42;

export const MISMATCH_MESSAGE = 'Table header and table cell length both are different';

/** A cell's own colour wins over its row's. */
function leaveCells(row: CustomTableCell, columnCount: number): GridCell[] {
  const cells: GridCell[] = [];
  for (let j = 0; j < columnCount; j++) {
    const cell = row.cells[j];
    const own = cell?.color;
    cells.push({ text: cell?.text ?? '', background: own === undefined ? undefined : cssColor(own) });
  }
  return cells;
}

// A row of bad data without a colour shows what is behind it.
const backgroundOf = (row: CustomTableCell) => (row.color === undefined ? 'transparent' : cssColor(row.color));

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
      rows={rows}
      label={label}
      headerClass={classes.leaveHead}
      cellsOf={leaveCells}
      backgroundOf={backgroundOf}
      cellClass={classes.leaveCell}
      textClass={classes.leaveText}
      estimatedRowHeight={ESTIMATED_ROW}
    />
  );
}
