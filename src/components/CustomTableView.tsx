import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, TableGrid, type GridCell, type TableColor, type TableHeader } from './CustomTableViewGrid';
import classes from './CustomTableViewGrid.module.css';

export type { TableColor, TableHeader } from './CustomTableViewGrid';

/** One cell (the name is historical). Its width always comes from its column. */
export interface TableDataRow {
  readonly text: string;
  readonly width?: number;
  /** Shown instead of the text, e.g. a button that opens a detail. */
  readonly child?: ReactNode;
}

/** One body row (the name is historical): the background of its cells and the cells. */
export interface CustomTableCell {
  readonly color: TableColor;
  readonly cells: readonly TableDataRow[];
}

const URBANIST = 'Urbanist, sans-serif';

/** One line of 15 px text and the margins; measured rows replace it at once. */
const ESTIMATED_ROW = 23.5;

export const MISMATCH_MESSAGE = 'Table header and table cell length both are differnt';

/** One cell per column, so a short later row still lines up; all on the row's colour. */
function reportCells(row: CustomTableCell, columnCount: number): GridCell[] {
  const cells: GridCell[] = [];
  for (let j = 0; j < columnCount; j++) {
    const cell = row.cells[j];
    cells.push({ text: cell?.text ?? '', child: cell?.child });
  }
  return cells;
}

const backgroundOf = (row: CustomTableCell) => cssColor(row.color);

/**
 * The report grid: a dark header row and virtualised body rows. Cell widths are taken
 * from the headers, whatever the cells say.
 */
export function CustomTableView({ headers, rows, label }: { headers: readonly TableHeader[]; rows: readonly CustomTableCell[]; label?: string }) {
  const first = rows[0];
  if (first && first.cells.length !== headers.length) {
    return (
      <Typography sx={{ fontFamily: URBANIST, color: 'red', textAlign: 'center', width: '100%' }}>
        {MISMATCH_MESSAGE}
      </Typography>
    );
  }
  return (
    <TableGrid
      columns={headers}
      rows={rows}
      label={label}
      headerClass={classes.reportHead}
      cellsOf={reportCells}
      backgroundOf={backgroundOf}
      textClass={classes.reportText}
      estimatedRowHeight={ESTIMATED_ROW}
    />
  );
}
