/*
 * Lists the employee's salary slips in a table and leads on to the summary and the printable slip.
 * The start description creates the controller and triggers the load, and the frame shows
 * progress, the empty or failed text, or the table according to the state of that load. A tap
 * passes the row's position to the controller, so row order has to stay the order of its slip
 * list. Opening the summary comes back here through the showSummary callback, which does the
 * navigation.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { CustomTableView, type CustomTableCell, type TableHeader } from '@/components/CustomTableView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { AppColor, css } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import { startsWith, useStartedController, type ScreenStart } from '@/navigation/screenStart';
import { shortestReal } from '@/utils/consts';
import { SalarySlipController } from '../controller/SalarySlipController';
import type { SalarySlipModel } from '../models/SalarySlipModels';
import { SalaryDetailSummary } from './SalaryDetailSummary';

/**
 * The cells built in slipRows follow this order, so a column moved here must be moved there too.
 */
const HEADERS: readonly TableHeader[] = [
  { title: 'MONTH', width: 130 },
  { title: 'Total', width: 130 },
  { title: 'View Summary', width: 130 },
];

const TINT = css(AppColor.colorPrimary[500], 0.2);
/**
 * Counts from zero, so the first, third and fifth rows are tinted and those between are white.
 */
const rowColour = (index: number) => (index % 2 === 0 ? TINT : '#ffffff');

/**
 * A name of spaces alone becomes "-", so the month button never ends up without text and the
 * Detail button's label still has something to name.
 */
export const monthLabel = (slip: SalarySlipModel): string => slip.monthName.trim() || '-';

/**
 * Observes the downloading flag by itself, so a download redraws this button without rebuilding
 * the table's rows. While busy it is disabled, which blocks a second tap.
 */
const MonthButton = observer(function MonthButton({ ctrl, slip, index }: { ctrl: SalarySlipController; slip: SalarySlipModel; index: number }) {
  const label = monthLabel(slip);
  return (
    <Button
      variant="text"
      aria-busy={slip.isDownloading || undefined}
      disabled={slip.isDownloading}
      onClick={() => ctrl.onTapDownload(index)}
      // Red 900 and the gold's 800 shade keep 4.5:1 on the tinted rows as well as on white.
      sx={{ color: '#B71C1C', fontWeight: 700, textTransform: 'none' }}
    >
      {slip.isDownloading ? <CircularProgress size={20} aria-label="Downloading" /> : label}
    </Button>
  );
});

function slipRows(ctrl: SalarySlipController): CustomTableCell[] {
  // An empty list still yields one placeholder row of dashes.
  if (ctrl.salarySlipList.length === 0) return [{ color: TINT, cells: [{ text: ' -' }, { text: ' - ' }, { text: ' - ' }] }];
  return ctrl.salarySlipList.map((slip, i) => ({
    color: rowColour(i),
    cells: [
      { text: monthLabel(slip), child: <MonthButton ctrl={ctrl} slip={slip} index={i} /> },
      { text: shortestReal(slip.essmNetSalary) },
      {
        text: 'Detail',
        child: (
          <Button variant="text" aria-label={`Detail of ${monthLabel(slip)}`} onClick={() => ctrl.onTapViewSummary(i)} sx={{ color: css(AppColor.colorPrimary[800]) }}>
            Detail
          </Button>
        ),
      },
    ],
  }));
}

/**
 * Being an observer, it tracks what slipRows reads while rendering, so the table follows changes
 * to the slip list.
 */
const SlipBody = observer(function SlipBody({ ctrl }: { ctrl: SalarySlipController }) {
  return <CustomTableView label="Salary slips" headers={HEADERS} rows={slipRows(ctrl)} />;
});

const NOT_FOUND = 'Salary Releted No Details Found!';

/**
 * The same object goes to startsWith and to useStartedController, which ties the screen to the
 * controller started for it.
 */
const START: ScreenStart<SalarySlipController> = {
  key: SalarySlipController,
  // The argument's name must stay slipIndex, because the summary looks it up by that name and
  // otherwise treats the slip as missing.
  create: () => new SalarySlipController({ showSummary: (slipIndex) => void navigator.push(SalaryDetailSummary, { slipIndex }) }),
  load: (ctrl) => void ctrl.getSalarySlipApiCall(),
};

/** The employee's monthly salary slips: month (tap to open the printable slip), net salary and a link to the summary. */
export const SalarySlipScreen = startsWith(START, observer(function SalarySlipScreen() {
  const ctrl = useStartedController(START);
  return (
    <ScreenFrame title="Salary" load={ctrl.slips} emptyText={NOT_FOUND} failedText={NOT_FOUND} busCentred>
      <SlipBody ctrl={ctrl} />
    </ScreenFrame>
  );
}));
