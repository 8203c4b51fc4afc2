import { attendanceReads } from './attendance';
import { carLogReads } from './carlog';
import { coreReads } from './core';
import { leaveReads } from './leave';
import { missPunchReads } from './misspunch';
import { statisticsReads } from './statistics';
import type { ReadRow } from './types';
import { vehicleReads } from './vehicle';

// Each feature keeps its rows in its own file beside this one.
export const READ_ROWS: ReadRow[] = [...statisticsReads, ...coreReads, ...carLogReads, ...vehicleReads, ...missPunchReads, ...attendanceReads, ...leaveReads];
