/*
 * Shows a month of punch times as a table whose rows are tinted by each day's colour code.
 * Starting the screen makes its controller load the default month; the floating button opens a
 * month picker, and a picked date goes back to the controller, which loads again. The view holds
 * no data of its own: it observes the controller's loading flag, failure and rows and redraws when
 * they change.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { pickMonth } from '@/components/pickers';
import { ErrorState, ScreenFrame } from '@/components/ScreenFrame';
import { SimpleTable, type SimpleColumn } from '@/components/SimpleTable';
import { colors } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { InOutDetailController } from '../controller/InOutDetailController';
import type { InOutTimeDetailModel } from '../models/InOutTimeDetailModel';

/**
 * These two tint the table rows only. The legend in the app bar sets its own two shades, so a
 * change here does not reach it.
 */
export const HOLIDAY_COLOR = '#FFE082';
export const LEAVE_COLOR = '#A5D6A7';

/**
 * Code 1 gives the holiday colour and 2 the leave colour; any other number, such as 0 or 3, gives
 * white.
 */
export function rowBackground(rowColor: number): string {
  return rowColor === 1 ? HOLIDAY_COLOR : rowColor === 2 ? LEAVE_COLOR : '#ffffff';
}

function Legend() {
  const item = (color: string, label: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ width: 12, height: 12, bgcolor: color }} />
      {/* White on the app bar's darker gold reads at 4.6:1; dark text there no longer would. */}
      <Typography sx={{ color: '#fff', fontSize: 13 }}>{label}</Typography>
    </Box>
  );
  return (
    <Box aria-label="Legend">
      {item('#FFF59D', 'Holiday')}
      {item('#66BB6A', 'Leave')}
    </Box>
  );
}

/**
 * The spaces around "Date" widen that heading; they show only because the heading cells are set to
 * keep white space.
 */
const COLUMNS: SimpleColumn<InOutTimeDetailModel>[] = [
  { header: '   Date    ', cell: (day) => day.depName },
  { header: 'IN Time', cell: (day) => day.inTime },
  { header: 'OUT Time', cell: (day) => day.outTime },
];

/**
 * Kept at module level because the same object must be given both to the wrapper that starts the
 * screen and to the hook that fetches its controller.
 */
const START = plainStart(InOutDetailController, (ctrl) => void ctrl.openDefault());

/** The employee's punch in and out times day by day for a month. */
export const InOutDetailScreen = startsWith(START, observer(function InOutDetailScreen() {
  const ctrl = useStartedController(START);

  const chooseMonth = async () => {
    const date = await pickMonth(new Date());
    // Closing the picker with Cancel gives no date, and then nothing is requested and the rows
    // stay as they are.
    if (date) void ctrl.onDatePicked(date);
  };

  // A failure is drawn above the table, not in place of it, so rows loaded earlier stay readable.
  // Retry asks for the controller's current year and month, with '0' for either one that is not
  // set.
  return (
    <ScreenFrame
      title="Punch History"
      barRight={<Legend />}
      state={ctrl.isLoading ? { kind: 'loading' } : { kind: 'ready' }}
      bodySx={{ p: 1, pb: 10 }}
      overlay={
        <Fab
          aria-label="Pick month"
          onClick={() => void chooseMonth()}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(5vh + 16px)', bgcolor: colors.primary, color: '#fff', borderRadius: '10px', '&:hover': { bgcolor: colors.primary } }}
        >
          <CalendarMonthIcon />
        </Fab>
      }
    >
      {ctrl.history.isFailed && <ErrorState message={ctrl.history.reason} onRetry={() => void ctrl.getLeaveListApiCall(ctrl.year ?? '0', ctrl.month ?? '0')} />}
      <SimpleTable
        label="Punch History"
        columns={COLUMNS}
        rows={ctrl.punchDetails}
        headerSx={{ borderRadius: '8px 8px 0 0', py: 1, alignItems: 'center' }}
        headerCellSx={{ fontSize: 16, fontWeight: 600, whiteSpace: 'pre-wrap' }}
        columnRule="2px solid #fff"
        cellSx={{ fontSize: 16, fontWeight: 600, py: '6px', borderRight: 'none' }}
        rowRule="1.5px solid rgba(0, 0, 0, 0.12)"
        rowStyle={(day) => ({ backgroundColor: rowBackground(day.rowColor) })}
        empty={<Typography sx={{ textAlign: 'center', p: 2, color: colors.darkText }}>No Puch History Found!</Typography>}
      />
    </ScreenFrame>
  );
}));
