/*
 * Draws the signed-in employee's leave screen: balances on top, then the name, the colour legend
 * and the table of applications. The controller holds two separate loads, one for the balances and
 * one for the listing, so each part waits, fails and recovers without the other. `START` names the
 * controller and its first load, and the screen picks that same controller up through
 * `useStartedController`. The table's columns come from the window width and its rows from the
 * listing, both worked out by plain functions outside the components.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { CustomTableViewForLeaveDetails, type CustomTableCell, type TableHeader } from '@/components/CustomTableViewForLeaveDetails';
import { LoadRegion, ScreenFrame } from '@/components/ScreenFrame';
import { AppColor, colors, css } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { shortestReal } from '@/utils/consts';
import { MyLeavesController } from '../controller/MyLeavesController';
import { leaveStatusColor, type LeaveDetailsModel } from '../models/MyLeavesModel';
import { LoadLine } from './LoadLine';
import { MyLeavesLegend } from './MyLeavesLegend';

export const LEAVE_LIST_FAILED = 'Something Went Wrong,Please Try Again Later!';
export const BALANCES_FAILED = 'Could not load the leave balances';

/**
 * The legend uses each word as its React key, so the words must differ. `as const` keeps the
 * entries as the colour and word pairs that its props ask for.
 */
export const MY_LEAVES_LEGEND = [
  [colors.primary, 'PENDING'],
  ['#81c784', 'APPROVED'],
  ['#e57373', 'CANCELLED'],
] as const;

/**
 * Widths in pixels: the percentages add up to 220, so a 400 pixel window gives 880 plus the fixed
 * 130, a table of 1010 that is wider than the window. The cells in `myLeaveRows` carry no column
 * name, so both lists must keep the same order.
 */
function headers(width: number): TableHeader[] {
  const pc = (n: number) => (width * n) / 100;
  return [
    { title: 'Month', width: pc(30) },
    { title: 'From', width: pc(30) },
    { title: 'To', width: pc(30) },
    { title: 'Days', width: pc(20) },
    { title: 'Reason', width: pc(50) },
    { title: 'Leave Type', width: 130 },
    { title: 'Authorized By', width: pc(60) },
  ];
}

/**
 * Rows 0, 2, 4 and so on get the light primary tint and the others white, counted by place in the
 * list. The status colours only the two date cells, which is what the legend explains.
 */
export function myLeaveRows(list: readonly LeaveDetailsModel[]): CustomTableCell[] {
  const even = css(AppColor.colorPrimary[500], 0.2);
  return list.map((l, i) => {
    const status = leaveStatusColor(l.leaveStatus);
    return {
      color: i % 2 === 0 ? even : '#ffffff',
      cells: [
        { text: l.month },
        { text: l.fromDate, color: status },
        { text: l.toDate, color: status },
        { text: shortestReal(l.leaveDays) },
        { text: l.reason },
        { text: l.leaveType },
        { text: l.authorizedBy },
      ],
    };
  });
}

const START = plainStart(MyLeavesController, (ctrl) => ctrl.load());

/**
 * The list on its own: the balances' reply, which comes on its own, draws the balances and not
 * every row again; the rows are made once per listing.
 */
const LeaveList = observer(function LeaveList({ ctrl }: { ctrl: MyLeavesController }) {
  const leaves = ctrl.leaveList;
  const width = window.innerWidth;
  const columns = useMemo(() => headers(width), [width]);
  // The memo compares the array itself, so rows are rebuilt when `leaveList` hands out another
  // array. Changing the same array in place would leave the old rows on screen.
  const rows = useMemo(() => myLeaveRows(leaves), [leaves]);
  // Only the list shows its failure: the balances above it come from their own call.
  return (
    <LoadRegion load={ctrl.listing} failedText={LEAVE_LIST_FAILED}>
      {leaves.length > 0 && <CustomTableViewForLeaveDetails label="My leaves" headers={columns} rows={rows} />}
    </LoadRegion>
  );
});

/** The signed-in employee's leave applications with the balance of every leave type above them. */
export const MyLeavesScreen = startsWith(START, observer(function MyLeavesScreen() {
  const ctrl = useStartedController(START);

  // Retry for the balances goes through `getLeaveType` instead of the load's own `retry`. In the
  // last box `minHeight: 0` lets the list shrink below the height of its content, so it stays
  // within the space left over.
  return (
    <ScreenFrame title="MY Leave Details" bottomBar={false} bodySx={{ display: 'flex', flexDirection: 'column' }}>
      <LoadLine load={ctrl.types} label="Loading leave balances" failedText={BALANCES_FAILED} onRetry={() => void ctrl.getLeaveType()}>
        <Box role="list" aria-label="Leave balances" sx={{ display: 'flex', justifyContent: 'space-around', flexWrap: 'wrap', py: 1 }}>
          {ctrl.leaveTypeList.map((t) => (
            <Box key={t.position} role="listitem" sx={{ display: 'flex', gap: '4px', fontWeight: 700 }}>
              <span style={{ color: colors.darkText }}>{t.ltmLeaveSortName}</span>
              <span style={{ color: 'red' }}>{t.balance}</span>
            </Box>
          ))}
        </Box>
      </LoadLine>
      <Box sx={{ bgcolor: colors.primary, py: '4px', textAlign: 'center' }}>
        <Typography component="h2" sx={{ color: colors.secondary, fontWeight: 700, fontSize: '4vw' }}>
          {ctrl.user.fullName}
        </Typography>
      </Box>
      <MyLeavesLegend label="Status colours" entries={MY_LEAVES_LEGEND} />
      <Divider sx={{ borderColor: colors.darkText }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LeaveList ctrl={ctrl} />
      </Box>
    </ScreenFrame>
  );
}));
