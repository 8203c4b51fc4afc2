/*
 * Lets the user choose a date range and a vehicle, then shows the matching trips in a wide table.
 * START tells how the controller is created and first loaded, and the screen wrapper and the hook
 * share it so that both mean the same controller. Choices go to that controller, "LOAD Report"
 * asks it for the trips, and the report area follows the load state it keeps. The entry screen
 * later looks up this same controller, so this screen has to come first.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomTableView, type CustomTableCell, type TableHeader } from '@/components/CustomTableView';
import { LabelLine } from '@/components/form/LabelLine';
import { pickDate, usePickersAhead, withPicker } from '@/components/pickers';
import { LoadRegion, ScreenFrame } from '@/components/ScreenFrame';
import { AppColor, colors, css } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import { startsWith, useStartedController, type ScreenStart } from '@/navigation/screenStart';
import { CarLogController } from '../controller/CarLogController';
import type { CarLogTrip } from '../models/carLogModels';
import { carLogUi } from './carLogUi';
import { VehicleChoice } from './VehicleChoice';

type Props = { ctrl: CarLogController };

const REPORT_FAILED = 'No Car Log Report Detail Available!';
const EVEN_ROW = css(AppColor.colorPrimary[500], 0.1);
const EMPTY_ROW = css(AppColor.colorPrimary[500], 0.2);

/** The report's twelve columns; some widths follow the screen width W. */
export function reportHeaders(w: number): TableHeader[] {
  // The order must match the cells in reportRows, which are paired with the headers by position
  // alone. At W = 390 the name column is 234 wide and all twelve come to 830 + 2.5 * 390 = 1805,
  // far wider than the screen.
  return [
    { title: 'SL NO', width: 80 },
    { title: 'EMP \nCODE\t', width: 100 },
    { title: 'EMP NAME', width: 0.6 * w },
    { title: 'VEHICLE NO', width: 130 },
    { title: 'PREW KM', width: 130 },
    { title: 'CURRENT KM', width: 130 },
    { title: 'READING KM', width: 130 },
    { title: 'AMOUNT', width: 130 },
    { title: 'FROM', width: 0.5 * w },
    { title: 'TO', width: 0.5 * w },
    { title: 'PURPOSE', width: 0.4 * w },
    { title: 'REMARK', width: 0.5 * w },
  ];
}

/** One row per trip, every other one tinted; no trips give one row of dashes (a table needs a row). */
export function reportRows(logs: readonly CarLogTrip[]): CustomTableCell[] {
  // The 12 must follow the number of headers; a column added there needs another dash here and
  // another cell below.
  if (logs.length === 0) return [{ color: EMPTY_ROW, cells: Array.from({ length: 12 }, () => ({ text: ' -' })) }];
  // The index starts at 0, so the first, third and fifth trips are tinted and the second and
  // fourth are white. The serial number is the place in the list plus one, not the trip's id.
  return logs.map((log, i) => ({
    color: i % 2 === 0 ? EVEN_ROW : '#ffffff',
    cells: [
      `\n${i + 1}\n`, log.empCode, log.empName, log.vehicleRegNo, log.fromMeterKm, log.toMeterKm,
      log.runKm, log.amount, log.fromStation, log.toStation, log.usedFor, log.remarks,
    ].map((text) => ({ text })),
  }));
}

async function showFromOrToDatePicker(ctrl: CarLogController, isToDate = false): Promise<void> {
  // The controller decides first whether this date may be picked now; on a refusal no picker opens
  // and no result is reported.
  if (!ctrl.mayPickReportDate(isToDate)) return;
  // Both outcomes go to one handler, which tells the two dates apart by isToDate and a dismissal
  // by the undefined date.
  await withPicker(() => pickDate(ctrl.reportDateBounds), {
    picked: (date) => ctrl.onReportDatePicked(isToDate, date),
    dismissed: () => ctrl.onReportDatePicked(isToDate, undefined),
  });
}

/**
 * Defined once outside the component, so the wrapper and useStartedController receive the same
 * object. The load is not awaited, which lets the screen draw while the vehicles are still on
 * their way.
 */
const START: ScreenStart<CarLogController> = {
  key: CarLogController,
  create: () => new CarLogController({ ui: carLogUi }),
  load: (ctrl, route) => void ctrl.loadVehicles(navigator.handle(route)),
};

/** The car log: recorded trips of a date range, and "Add Log" for a new one. */
export const CarLogReportScreen = startsWith(START, observer(function CarLogReportScreen() {
  const ctrl = useStartedController(START);
  // The entry screen opened from here uses the same pickers.
  usePickersAhead(!ctrl.report.isLoading);
  // Built in the screen's own render and passed to the frame as its right-hand bar item; the
  // controller does the navigation.
  const addLog = (
    <Button color="inherit" startIcon={<AddIcon />} onClick={() => ctrl.onTapRedirectInsetScreen()} sx={{ fontWeight: 700 }}>
      Add Log
    </Button>
  );
  // The body itself does not scroll. The name bar and the filters keep their height, and the
  // report area takes what is left and scrolls within it.
  return (
    <ScreenFrame title="Car Log Report" barRight={addLog} bottomBar={false} bodySx={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}>
      <Box sx={{ minHeight: 30, flex: 'none', bgcolor: colors.primary, color: '#fff', display: 'flex', alignItems: 'center', px: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>
          {ctrl.loginEmpName}
        </Typography>
      </Box>
      <Box sx={{ flex: 'none', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <LabelLine label="DATE" mark="*" />
        {/* Label and date pairs on lines of their own, the dates lined up: on a phone a single line breaks anywhere. */}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', alignItems: 'center', justifyItems: 'start', gap: 1 }}>
          <Typography sx={{ color: colors.darkText, fontWeight: 600, whiteSpace: 'nowrap' }}>{'FROM : '}</Typography>
          <Button variant="outlined" size="small" aria-label={`From date ${ctrl.reportFromDate}`.trim()} onClick={() => void showFromOrToDatePicker(ctrl)}>
            {ctrl.reportFromDate || 'Select From Date'}
          </Button>
          {/* The label's leading space falls away at the start of its line, so both labels line up. */}
          <Typography sx={{ color: colors.darkText, fontWeight: 600, whiteSpace: 'nowrap' }}>{' TO : '}</Typography>
          <Button variant="outlined" size="small" aria-label={`To date ${ctrl.reportToDate}`.trim()} onClick={() => void showFromOrToDatePicker(ctrl, true)}>
            {ctrl.reportToDate || 'Select TO Date'}
          </Button>
        </Box>
        <VehicleChoice ctrl={ctrl} id="report-vehicle" mark="*" onChoose={(i) => ctrl.onReportVehicleChosen(i)} />
        <Button variant="contained" onClick={() => ctrl.onTapLoadReport()}>
          LOAD Report
        </Button>
      </Box>
      <ReportArea ctrl={ctrl} />
    </ScreenFrame>
  );
}));

const ReportArea = observer(function ReportArea({ ctrl }: Props) {
  // The width is read once, on the first render, so turning the phone later does not change the
  // column widths. Without a window, 390 stands in.
  const [width] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  // Built before the load state is looked at, because the idle view and the loaded view show the
  // same table. An empty list gives the row of dashes.
  const table = <CustomTableView label="Car log report" headers={reportHeaders(width)} rows={reportRows(ctrl.carLogReportList)} />;
  // Before the first "LOAD Report" the table stands with its row of dashes.
  if (ctrl.report.status === 'idle') return <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>{table}</Box>;
  // A ready or empty report starts at the top; in other states, such as loading, the content is
  // centred. The minHeight of 0 lets this box shrink below its content's height, without which a
  // long table would push past the screen instead of scrolling.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: ctrl.report.isReady || ctrl.report.isEmpty ? 'flex-start' : 'center' }}>
      <LoadRegion load={ctrl.report} failedText={REPORT_FAILED}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>{table}</Box>
      </LoadRegion>
    </Box>
  );
});
