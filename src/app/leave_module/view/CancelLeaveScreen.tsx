/*
 * Shows an employee's cancelled-leave requests as a wide table under a colour legend. The
 * controller's load runs through START, and its listing state decides whether LoadRegion shows the
 * table or the failure text. Records become table rows in cancelLeaveRows, whose cells line up
 * with the columns from headers purely by position.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { CustomTableViewForLeaveDetails, type CustomTableCell, type TableHeader } from '@/components/CustomTableViewForLeaveDetails';
import { LoadRegion, ScreenFrame } from '@/components/ScreenFrame';
import { AppColor, colors, css } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { CancelLeaveController } from '../controller/CancelLeaveController';
import { monthDigits, type ViewCancelLeaveModel } from '../models/CancelLeaveModel';
import { MyLeavesLegend } from './MyLeavesLegend';

/**
 * Pairs of colour and label, in the order they are handed to the legend. The constant is typed as
 * readonly literals, so an entry can't be changed by a user of the export.
 */
export const CANCEL_LEGEND = [
  ['#f9a825', 'PENDING'],
  ['#e57373', 'CANCELLED'],
  ['#81c784', 'APPROVED'],
] as const;

/**
 * Column widths in pixels, most of them a share of the given width. The shares add up to 250
 * percent, so the table is meant to be wider than the window: at 400 pixels Month is 120, Reason
 * is 200, and the whole row is 1000 plus the two fixed 130s, or 1260.
 */
function headers(width: number): TableHeader[] {
  const pc = (n: number) => (width * n) / 100;
  return [
    { title: 'Month', width: pc(30) },
    { title: 'From', width: pc(30) },
    { title: 'To', width: pc(30) },
    { title: 'Days', width: pc(20) },
    { title: 'Remark', width: pc(30) },
    { title: 'Reason', width: pc(50) },
    { title: 'Cancel Leave Reason', width: 130 },
    { title: 'Cancel Reject Reason', width: 130 },
    { title: 'Authorized By', width: pc(60) },
  ];
}

/**
 * Replaces just the exactly empty text; a text of blanks is kept as it is.
 */
const orDash = (text: string) => (text === '' ? '-' : text);

/**
 * The cells must stay in the order of headers, since nothing but the position ties a cell to its
 * title. A column added or moved here has to be added or moved there too. The month comes from
 * rawFromDate, while the From cell shows fromDate, so the two fields are not interchangeable. The
 * two date cells carry the record's status colour.
 */
export function cancelLeaveRows(list: readonly ViewCancelLeaveModel[]): CustomTableCell[] {
  const even = css(AppColor.colorPrimary[500], 0.1);
  return list.map((c, i) => ({
    color: i % 2 === 0 ? even : '#ffffff',
    cells: [
      { text: monthDigits(c.rawFromDate) },
      { text: c.fromDate, color: c.statusColor },
      { text: c.toDate, color: c.statusColor },
      { text: orDash(c.leaveDays) },
      { text: orDash(c.remarks) },
      { text: orDash(c.reason) },
      { text: orDash(c.cancelLeaveReason) },
      { text: orDash(c.cancelRejectReason) },
      { text: orDash(c.authorizedBy) },
    ],
  }));
}

const START = plainStart(CancelLeaveController, (ctrl) => void ctrl.load());

/** The signed-in employee's leave cancellation applications and how they were decided. */
export const CancelLeaveScreen = startsWith(START, observer(function CancelLeaveScreen() {
  const ctrl = useStartedController(START);

  // The empty list is handled here, inside LoadRegion, with its own red line. The widths use
  // window.innerWidth as it is at this render; resizing the window does not by itself compute them
  // again.
  const list = (
    <LoadRegion load={ctrl.listing} failedText="Could not load your cancellation requests">
      {ctrl.cancelLeaveList.length === 0 ? (
        <Typography sx={{ color: 'red', textAlign: 'center', p: 2 }}>No Data Found!</Typography>
      ) : (
        <CustomTableViewForLeaveDetails label="My cancellations" headers={headers(window.innerWidth)} rows={cancelLeaveRows(ctrl.cancelLeaveList)} />
      )}
    </LoadRegion>
  );

  // The body is a flex column, and minHeight 0 lets the table's box become shorter than its
  // content. Without it the box would grow with the rows and push past the frame.
  return (
    <ScreenFrame title="View Cancel Leaves" bodySx={{ display: 'flex', flexDirection: 'column' }}>
      <MyLeavesLegend label="Status colours" entries={CANCEL_LEGEND} />
      <Divider sx={{ borderColor: colors.darkText }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
    </ScreenFrame>
  );
}));
