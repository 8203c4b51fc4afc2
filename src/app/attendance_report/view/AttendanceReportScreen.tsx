import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { LoadRegion, ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { AttendanceReportController, REPORT_FAILED } from '../controller/AttendanceReportController';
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
    <>
      <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
        {buildMonthSelectDropdown()}
        {buildYearSelectDropdown()}
      </Box>
      {/* Without a report (an empty reply) the calendar shows plain days; a failure says so, with Retry. */}
      <LoadRegion load={ctrl.report} failedText={REPORT_FAILED} bus="half">
        <MonthCalendar shown={ctrl.focusedDay} renderDay={(day) => <ReportDay ctrl={ctrl} day={day} onTap={onTap} />} />
      </LoadRegion>
    </>
  );
});

const START = plainStart(AttendanceReportController, (ctrl) => ctrl.getMonthAndYearData());

/** The signed-in employee's month as a calendar of day codes; a day shows its punch lines. */
export const AttendanceReportScreen = startsWith(START, function AttendanceReportScreen() {
  const ctrl = useStartedController(START);
  // The drop-downs stay while the month loads, so the bus sits in the body, not in place of it.
  return (
    <ScreenFrame title="Attendance Report" bottomBar={false}>
      <AttendanceReportBody ctrl={ctrl} />
    </ScreenFrame>
  );
});
