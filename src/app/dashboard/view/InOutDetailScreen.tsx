import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Divider, Fab, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { BusLoading } from '@/components/LoadingScreen';
import { colors } from '@/config/colors';
import { useOwnController } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { InOutDetailController } from '../controller/InOutDetailController';
import type { InOutTimeDetailModel } from '../models/InOutTimeDetailModel';
import { CommonBottomSheet } from '@/components/CommonBottomSheet';
import { MonthWheelPicker } from '@/components/pickers';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { useMountEffect } from './useMountEffect';

export const HOLIDAY_COLOR = '#FFE082';
export const LEAVE_COLOR = '#A5D6A7';

export function rowBackground(rowColor: number): string {
  return rowColor === 1 ? HOLIDAY_COLOR : rowColor === 2 ? LEAVE_COLOR : '#ffffff';
}

function Legend() {
  const item = (color: string, label: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ width: 12, height: 12, bgcolor: color }} />
      <Typography sx={{ color: colors.darkText, fontSize: 13 }}>{label}</Typography>
    </Box>
  );
  return (
    <Box aria-label="Legend">
      {item('#FFF59D', 'Holiday')}
      {item('#66BB6A', 'Leave')}
    </Box>
  );
}

const cellSx = { flex: 1, textAlign: 'center', color: colors.darkText, fontSize: 16, fontWeight: 600 } as const;
const headSx = { flex: 1, textAlign: 'center', color: '#fff', fontSize: 16, fontWeight: 600, whiteSpace: 'pre' } as const;

function HeadingBar() {
  const rule = <Box sx={{ width: 2, alignSelf: 'stretch', bgcolor: '#fff' }} />;
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', bgcolor: colors.primary, borderRadius: '8px 8px 0 0', py: 1 }}>
      <Box role="columnheader" sx={headSx}>
        {'   Date    '}
      </Box>
      {rule}
      <Box role="columnheader" sx={headSx}>
        IN Time
      </Box>
      {rule}
      <Box role="columnheader" sx={headSx}>
        OUT Time
      </Box>
    </Box>
  );
}

function DayRow({ day }: { day: InOutTimeDetailModel }) {
  return (
    <Box role="row" style={{ backgroundColor: rowBackground(day.rowColor) }} sx={{ display: 'flex', py: '6px' }}>
      <Box role="cell" sx={cellSx}>
        {day.depName}
      </Box>
      <Box role="cell" sx={cellSx}>
        {day.inTime}
      </Box>
      <Box role="cell" sx={cellSx}>
        {day.outTime}
      </Box>
    </Box>
  );
}

/** The employee's punch in and out times day by day for a month. */
export const InOutDetailScreen = observer(function InOutDetailScreen() {
  const ctrl = useOwnController(InOutDetailController, () => new InOutDetailController());
  useMountEffect(() => void ctrl.openDefault());

  const pickMonth = () =>
    void navigator.showDialog(
      (close) => (
        <MonthWheelPicker
          today={new Date()}
          onCancel={close}
          onConfirm={(date) => {
            close();
            void ctrl.onDatePicked(date);
          }}
        />
      ),
      { dismissible: true },
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff', position: 'relative' }}>
      <ScreenAppBar title="Punch History" right={<Legend />} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1, pb: 10 }}>
        {ctrl.isLoading ? (
          <BusLoading width="100%" height="30vh" />
        ) : (
          <Box role="table" aria-label="Punch History">
            <HeadingBar />
            {ctrl.punchDetails.length === 0 ? (
              <Typography sx={{ textAlign: 'center', p: 2, color: colors.darkText }}>No Puch History Found!</Typography>
            ) : (
              ctrl.punchDetails.map((day, i) => (
                <Fragment key={i}>
                  {i > 0 && <Divider sx={{ borderBottomWidth: 1.5 }} />}
                  <DayRow day={day} />
                </Fragment>
              ))
            )}
          </Box>
        )}
      </Box>
      <Fab
        aria-label="Pick month"
        onClick={pickMonth}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(5vh + 16px)', bgcolor: colors.primary, color: '#fff', borderRadius: '10px', '&:hover': { bgcolor: colors.primary } }}
      >
        <CalendarMonthIcon />
      </Fab>
      <CommonBottomSheet />
    </Box>
  );
});
