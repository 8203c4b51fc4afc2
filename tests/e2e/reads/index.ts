import { statisticsReads } from './statistics';
import type { ReadRow } from './types';

// Each feature keeps its rows in its own file beside this one.
export const READ_ROWS: ReadRow[] = [...statisticsReads];
