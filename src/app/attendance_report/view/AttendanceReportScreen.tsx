import { Box, MenuItem, Select, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { BusLoading } from '@/components/LoadingScreen';
import { colors } from '@/config/colors';
import { useOwnController } from '@/navigation/hooks';
import { AttendanceReportController } from '../controller/AttendanceReportController';
import { DayCell } from './DayCell';
import { MonthCalendar } from './MonthCalendar';
import { openDetailDialog } from './PunchTimingsDialog';

function Choice({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: number;
  options: readonly { position: number; name: string }[];
  onChange: (position: number) => void;
}) {
  const labelId = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={labelId} sx={{ fontWeight: 600, color: colors.darkText, mb: 0.5 }}>
        {label}
      </Typography>
      <Select
        labelId={labelId}
        size="small"
        fullWidth
        // Before the choices are filled there is nothing to show.
        value={options.some((o) => o.position === value) ? value : ''}
        onChange={(e) => onChange(Number(e.target.value))}
      >
        {options.map((o) => (
          <MenuItem key={o.position} value={o.position}>
            {o.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** Each day follows the controller by itself, so a changed report or highlight redraws it. */
const ReportDay = observer(function ReportDay({ ctrl, day, onTap }: { ctrl: AttendanceReportController; day: Date; onTap: (day: Date) => void }) {
  return <DayCell day={day} look={ctrl.lookOf(day)} onTap={onTap} />;
});

const AttendanceReportBody = observer(function AttendanceReportBody({ ctrl }: { ctrl: AttendanceReportController }) {
  const buildMonthSelectDropdown = () => (
    <Choice
      label="Month"
      value={ctrl.selectedMonthIndex}
      options={ctrl.monthList.map((m) => ({ position: m.position, name: m.monthName }))}
      onChange={(position) => {
        ctrl.setSelectedMonthIndex(position);
        ctrl.onChangeMonthAndYear();
      }}
    />
  );
  const buildYearSelectDropdown = () => (
    <Choice
      label="Year"
      value={ctrl.selectedYearIndex}
      options={ctrl.yearList.map((y) => ({ position: y.position, name: y.yearName }))}
      onChange={(position) => {
        ctrl.setSelectedYearIndex(position);
        ctrl.onChangeMonthAndYear();
      }}
    />
  );
  const onTap = (day: Date) => {
    if (ctrl.onDayTap(day)) void openDetailDialog(ctrl);
  };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
        {buildMonthSelectDropdown()}
        {buildYearSelectDropdown()}
      </Box>
      {ctrl.isReportLoading ? (
        <BusLoading width="50vw" height="50vh" />
      ) : (
        <MonthCalendar shown={ctrl.focusedDay} renderDay={(day) => <ReportDay ctrl={ctrl} day={day} onTap={onTap} />} />
      )}
    </Box>
  );
});

/** The signed-in employee's month as a calendar of day codes; a day shows its punch lines. */
export function AttendanceReportScreen() {
  const ctrl = useOwnController(AttendanceReportController, () => new AttendanceReportController());
  return (
    <>
      <ScreenAppBar title="Attendance Report" />
      <AttendanceReportBody ctrl={ctrl} />
    </>
  );
}
