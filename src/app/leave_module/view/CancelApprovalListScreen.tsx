/*
 * Lists leave cancellations in a four-column table for an approver and opens the detail screen of
 * the row that is tapped. START names the controller and its first call, and the screen reads that
 * same controller through useStartedController, so what it draws follows the controller's list and
 * load state. The Pending/All switch hands its new value to the controller through
 * useSwitchAfterPaint. Cells built by one helper share one tap handler, which turns the row's
 * record into the arguments of the detail screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { LoadRegion, ScreenFrame } from '@/components/ScreenFrame';
import { SimpleTable } from '@/components/SimpleTable';
import { AppColor, colors, css } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { navigator } from '@/navigation/navigator';
import { useSwitchAfterPaint } from '@/utils/afterPaint';
import { CancelApprovalListController } from '../controller/CancelApprovalListController';
import type { CancelLeaveApplicationListModel } from '../models/CancelApprovalModels';
import { CancelApprovalDetailScreen, type CancelDetailArgs } from './CancelApprovalDetailScreen';

/**
 * Passes on just the id, as text, and the status text of the row. A record with id 42 is opened
 * with leaveId "42", so the detail screen has to get the other fields by itself.
 */
function open(record: CancelLeaveApplicationListModel): void {
  const args: CancelDetailArgs = { leaveId: String(record.id), leaveStatusValue: record.elaIsApproveValue };
  void navigator.push(CancelApprovalDetailScreen, args);
}

/**
 * Takes a text picker and gives back a cell renderer, so the four columns differ just in the field
 * they show. Only a cell made with first set can be reached with the Tab key and has its own
 * label; the others have tabIndex -1 but still react to a tap. That gives the keyboard one stop
 * per row instead of four.
 */
const cell = (text: (r: CancelLeaveApplicationListModel) => string, first = false) => (r: CancelLeaveApplicationListModel) => (
  <ButtonBase
    onClick={() => open(r)}
    tabIndex={first ? 0 : -1}
    aria-label={first ? `Open ${r.elaEmpName} ${r.fromDate}` : undefined}
    sx={{ width: '100%', minHeight: 48, justifyContent: 'center', textAlign: 'center', fontSize: 14, overflowWrap: 'anywhere' }}
  >
    {text(r)}
  </ButtonBase>
);

/**
 * Kept at module level because startsWith and useStartedController must be given the same START
 * object.
 */
const START = plainStart(CancelApprovalListController, (ctrl) => void ctrl.getCancelLeaveApplicationApiCall('1'));

/** The leave cancellations addressed to the approver; a line opens the whole application. */
export const CancelApprovalListScreen = startsWith(START, observer(function CancelApprovalListScreen() {
  const ctrl = useStartedController(START);
  const even = css(AppColor.colorPrimary[500], 0.4);
  // The list starts over after the frame that shows the switch moved.
  const [showAll, setShowAll] = useSwitchAfterPaint(ctrl.pendingAllSwitch, (v) => void ctrl.onSwitch(v));

  // LoadRegion is given the text for an empty list, so the table has no empty case of its own.
  // Striping goes by row index: rows 0, 2 and 4 get the tint, rows 1 and 3 are white.
  const body = (
    <LoadRegion load={ctrl.list} emptyText="No Leaves Found!" failedText="Could not load the cancellation requests">
      <SimpleTable
        label="Cancellation requests"
        rows={ctrl.cancelLeaveList}
        headerSx={{ bgcolor: 'transparent' }}
        headerCellSx={{ color: colors.darkText, py: 1 }}
        rowStyle={(_, i) => ({ background: i % 2 === 0 ? even : '#ffffff' })}
        columns={[
          { header: 'Name', cell: cell((r) => r.elaEmpName, true) },
          { header: 'Status', cell: cell((r) => r.elaIsApproveValue) },
          { header: 'From Date', cell: cell((r) => r.fromDate) },
          { header: 'To Date', cell: cell((r) => r.toDate) },
        ]}
      />
    </LoadRegion>
  );

  return (
    <ScreenFrame title="Cancel Leave Approval">
      {/* Under the title rather than beside it, so the title keeps its whole width on a phone. */}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', bgcolor: colors.primary, px: 1 }}>
        <Typography component="label" htmlFor="cancel-approval-show-all" sx={{ color: '#fff', fontSize: 14 }}>
          Pending/All
        </Typography>
        <Switch id="cancel-approval-show-all" checked={showAll} onChange={(_, v) => setShowAll(v)} color="secondary" />
      </Box>
      {body}
    </ScreenFrame>
  );
}));
