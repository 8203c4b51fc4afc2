/*
 * Shows leave applications for approval, filtered by leave type and by pending or all, and lets
 * the approver decide one or many. The controller holds the list, the ticks, the filter and the
 * submit state; the small observer components read their own part of it, so a change redraws just
 * the parts that use it. A row's chip or View button loads the detail and pushes the detail
 * screen, which works on the same controller. Ticked rows bring up the bulk bar, whose buttons run
 * a question, the submit loop and a result dialog in that order.
 */
import SortIcon from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { CustomTableView, type CustomTableCell, type TableHeader } from '@/components/CustomTableView';
import { MessageOverlay } from '@/components/form';
import { LoadRegion, ScreenFrame } from '@/components/ScreenFrame';
import { AppColor, colors, css } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { shortestReal } from '@/utils/consts';
import { useIdleOnce, useSwitchAfterPaint } from '@/utils/afterPaint';
import { showToast, Toast } from '@/utils/feedback';
import { LeaveApprovalController } from '../controller/LeaveApprovalController';
import { APPROVAL_COLORS, approvalStatusLook, PENDING, type LeaveApprovalDetail } from '../models/LeaveApprovalModel';
import { askBulkAction, showBulkResults } from './LeaveApprovalDialogs';
import { LoadLine } from './LoadLine';
import { LeaveApprovalDetailScreen } from './LeaveApprovalDetailScreen';

export const BULK_UPDATING = 'Please Wait \nUpdating Leave  Status...';
export const NO_BULK_REASON = 'Please Provide Reject Reason To Reject Leave';
export const LIST_FAILED = 'Could not load the leave applications';

/** "No CL Leaves Found For Approval....!"; with no type the name is empty, leaving two blanks. */
export function noLeavesText(typeName: string): string {
  return `No ${typeName} Leaves Found For Approval....!`;
}

/**
 * Widths in pixels, matched to the cells of rows by position. The four shares add up to 190
 * percent and the fixed columns to 520 pixels, so at a window width of 400 the table is 760 + 520
 * = 1280 wide.
 */
function headers(width: number): TableHeader[] {
  const pc = (n: number) => (width * n) / 100;
  return [
    { title: 'SELECT', width: 80 },
    { title: 'SR NO', width: 80 },
    { title: 'STATUS', width: 130 },
    { title: 'EMPLOYEE NAME', width: pc(60) },
    { title: 'FROM', width: pc(50) },
    { title: 'TO', width: pc(50) },
    { title: 'Total Days', width: 100 },
    { title: 'TYPE', width: pc(30) },
    { title: 'DETAIL', width: 130 },
  ];
}

/**
 * Starts the load before the push and waits for neither. The new screen can then show its loading
 * message at once, and the record goes along as the route argument because that screen takes
 * status, type and days from it.
 */
function openDetail(ctrl: LeaveApprovalController, record: LeaveApprovalDetail): void {
  void ctrl.leaveDetailByLeaveId(record.id);
  void navigator.push(LeaveApprovalDetailScreen, record);
}

/**
 * A pending leave's tick, drawn on its own: ticking (or "Select All") draws the ticks, not the
 * screen and its table again.
 */
const SelectBox = observer(function SelectBox({ ctrl, record, row }: { ctrl: LeaveApprovalController; record: LeaveApprovalDetail; row: number }) {
  // The controller is told the row's index, not its id, so the index must be the record's place in
  // the current leaveList. The box is controlled: the tap changes nothing here until isSelected
  // changes in the controller.
  return (
    <Checkbox
      checked={record.isSelected}
      onChange={() => ctrl.onChangeMultiApproveRejectSelection(row)}
      slotProps={{ input: { 'aria-label': `Select ${record.elaEmpName} ${record.elaFromDnt}` } }}
    />
  );
});

/**
 * Builds the table rows inside the screen's own render. It does not read isSelected itself; that
 * read sits in SelectBox, and moving it here would make each tick draw the whole table again.
 */
function rows(ctrl: LeaveApprovalController): CustomTableCell[] {
  const even = css(AppColor.colorPrimary[500], 0.1);
  return ctrl.leaveList.map((r, i) => {
    const look = approvalStatusLook(r.elaIsApprove, colors.primary, colors.secondary);
    // Just pending leaves can be ticked. The others get a plain status dot, hidden from screen
    // readers because the status column already gives the value as text.
    const select =
      r.elaIsApprove === PENDING ? (
        <SelectBox ctrl={ctrl} record={r} row={i} />
      ) : (
        <Box aria-hidden sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: look.dot }} />
      );
    // The cells follow the order of headers. Numbering starts at 1, so index 0 shows as 1. Where
    // the status look has no chip, the child is undefined and the cell has just its text. The chip
    // and the View button open the same detail.
    return {
      color: i % 2 === 0 ? even : '#ffffff',
      cells: [
        { text: '', child: select },
        { text: `\n${i + 1}\n` },
        {
          text: r.elaIsApproveValue,
          child: look.chip ? (
            <Chip label={look.chip} onClick={() => openDetail(ctrl, r)} sx={{ bgcolor: chipInk(look.chipColor), color: '#fff', fontWeight: 700, height: 48, borderRadius: '24px' }} />
          ) : undefined,
        },
        { text: r.elaEmpName },
        { text: r.elaFromDnt },
        { text: r.elaToDnt },
        { text: shortestReal(r.elaDays) },
        { text: r.elaLeaveType },
        {
          text: 'View',
          child: (
            <Button variant="contained" size="small" onClick={() => openDetail(ctrl, r)} aria-label={`View ${r.elaEmpName} ${r.elaFromDnt}`}>
              View
            </Button>
          ),
        },
      ],
    };
  });
}

/**
 * Runs one bulk decision from question to result; 1 approves and 2 rejects. A reject starts with
 * the reason the controller has kept, an approval with an empty one.
 */
async function bulk(ctrl: LeaveApprovalController, action: 1 | 2): Promise<void> {
  const answer = await askBulkAction(action, action === 2 ? ctrl.keptBulkReason : '');
  if (answer === undefined) {
    // Dropping the question also clears the ticks. Confirming a reject without a reason, further
    // down, leaves them alone, so the approver can tap Reject again on the same leaves.
    ctrl.selectAndUnselectAll({ isForceClear: true });
    return;
  }
  const reason = answer.reason.trim();
  // Checked after trimming, so three blanks count as no reason and nothing is submitted.
  if (action === 2 && reason === '') {
    void showToast(NO_BULK_REASON, { type: Toast.alert });
    return;
  }
  // The loop's results arrive together once it is done, and an empty array opens no result dialog.
  // An approval passes an empty reason whatever the dialog returned.
  const results = await ctrl.onTapAllApproveOrRejectLeaveLoop(action, action === 1 ? '' : reason);
  if (results.length > 0) void showBulkResults(results);
}

// White chip labels need darker grounds than the status colours' own shades: the same hues, shaded.
const CHIP_INK: Readonly<Record<string, string>> = {
  [APPROVAL_COLORS.amber800]: css(AppColor.shadeColor(0xffff8f00, 0.45)),
  [APPROVAL_COLORS.green]: css(AppColor.shadeColor(0xff4caf50, 0.4)),
  [APPROVAL_COLORS.red]: css(AppColor.shadeColor(0xfff44336, 0.25)),
};
/**
 * A colour without an entry is used unchanged. The lookup is by the exact string, so the keys must
 * be the same APPROVAL_COLORS values that the status look returns.
 */
const chipInk = (colour: string) => CHIP_INK[colour] ?? colour;

/**
 * Has three states: a loading line while the list loads, a thin gap when there are no types, and
 * otherwise the selector. Loading is tested first, so types left from an earlier load are not
 * offered while a new one runs.
 */
const TypeFilter = observer(function TypeFilter({ ctrl }: { ctrl: LeaveApprovalController }) {
  if (ctrl.list.isLoading) return <LoadLine load={ctrl.list} label="Loading leave types" />;
  if (ctrl.leaveTypeList.length === 0) return <Box sx={{ height: 8 }} />;
  // Read at render time. The limit belongs to the small side: at 500 pixels the text is 3.8vw, or
  // 19 pixels, while at 501 it is 2.2vw, about 11.
  const small = window.innerWidth <= 500;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: '4px' }}>
      <SortIcon />
      <Select
        variant="standard"
        value={ctrl.selectedLeaveTypePosition}
        onChange={(e) => {
          // The ticks are cleared before the filter moves, while the list they were made in is
          // still the current one. Ticks go by row index, and an index means another leave once
          // the list has changed.
          ctrl.selectAndUnselectAll({ isForceClear: true });
          ctrl.onChangeLeaveTypePositionOrFilterLeave(Number(e.target.value));
        }}
        inputProps={{ 'aria-label': 'Leave type' }}
      >
        {ctrl.leaveTypeList.map((t) => (
          <MenuItem key={t.position} value={t.position}>
            <Box component="span" sx={{ fontWeight: 700, color: colors.secondary, fontSize: small ? '3.8vw' : '2.2vw', whiteSpace: 'pre' }}>
              {` ${t.ltmLeaveSortName.toUpperCase()}`}
            </Box>
          </MenuItem>
        ))}
      </Select>
      <Typography variant="caption">Keep Filter Via Leave Type</Typography>
    </Box>
  );
});

const ControlLine = observer(function ControlLine({ ctrl }: { ctrl: LeaveApprovalController }) {
  // The list starts over after the frame that shows the switch moved.
  const [showAll, setShowAll] = useSwitchAfterPaint(ctrl.showAll, (v) => void ctrl.onChangePendingSwitch(v));
  // Select All needs a loaded, non-empty list in pending mode. It looks at the controller's
  // showAll, while the labels and the switch below use the local value, which moves first.
  const showSelectAll = ctrl.list.isReady && ctrl.leaveList.length > 0 && !ctrl.showAll;
  // The current choice is marked by a dot as well as by colour, so it can be told apart without
  // seeing the colour. The blank at the start of ' Pending' survives because of whiteSpace 'pre'.
  const choice = (label: string, current: boolean) => (
    <Box component="span" sx={{ fontSize: 16, color: current ? APPROVAL_COLORS.darkGreen : colors.secondary, whiteSpace: 'pre' }}>
      {current ? `●${label}` : label}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
      <Box>
        {showSelectAll && (
          <FormControlLabel
            control={<Checkbox checked={ctrl.isAllSelected} onChange={() => ctrl.selectAndUnselectAll()} />}
            label={<b>Select All</b>}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto' }}>
        {choice(' Pending', !showAll)}
        <Box component="span" sx={{ fontSize: 16, whiteSpace: 'pre' }}>
          {' | '}
        </Box>
        {choice('All', showAll)}
        <Switch checked={showAll} onChange={(_, v) => setShowAll(v)} slotProps={{ input: { 'aria-label': 'Pending or all' } }} />
      </Box>
    </Box>
  );
});

const barButton = { width: '42vw', color: '#fff' } as const;

/**
 * Applied as an inline style, which wins over the display: flex that sx puts in a class. Showing
 * the bar then just removes the inline style.
 */
const HIDDEN = { display: 'none' } as const;

/**
 * Approve and Reject for the ticked leaves, shown while any is ticked. Once a list with pending leaves
 * is up and the page is idle, the bar is put in the page hidden: the first tick then only shows it,
 * instead of building its buttons and their styles in the tap.
 */
const BulkBar = observer(function BulkBar({ ctrl }: { ctrl: LeaveApprovalController }) {
  // Either flag is enough to show the bar, and both are read from the controller, so the bar
  // follows ticks without the screen being drawn again.
  const shown = ctrl.isAnySelected || ctrl.isAllSelected;
  const ahead = useIdleOnce(ctrl.list.isReady && ctrl.leaveList.some((r) => r.elaIsApprove === PENDING));
  // Nothing is built as long as there is no tick and the idle moment has not come. A tick before
  // that moment still shows the bar, built on the spot.
  if (!shown && !ahead) return null;
  return (
    <Box style={shown ? undefined : HIDDEN} sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
      <Button variant="contained" sx={{ ...barButton, bgcolor: APPROVAL_COLORS.darkGreen }} onClick={() => void bulk(ctrl, 1)}>
        Approve
      </Button>
      <Button variant="contained" sx={{ ...barButton, bgcolor: APPROVAL_COLORS.darkRed }} onClick={() => void bulk(ctrl, 2)}>
        Reject
      </Button>
    </Box>
  );
});

// The detail screens opened from the list share this controller (they find it registered).
const START = plainStart(LeaveApprovalController, (ctrl) => ctrl.createLeaveDash());

/** The approver's leave applications of one type at a time, with bulk approve and reject. */
export const LeaveApprovalScreen = startsWith(START, observer(function LeaveApprovalScreen() {
  const ctrl = useStartedController(START);
  // Uses the selected position as an index into leaveTypeList, so a type's position must equal its
  // place in the list. With no types the lookup is undefined and the name falls back to an empty
  // text.
  const typeName = ctrl.leaveTypeList[ctrl.selectedLeaveTypePosition]?.ltmLeaveSortName ?? '';

  // whiteSpace 'pre' keeps the two blanks of the nameless text, which HTML would otherwise fold
  // into one. It also means that the line does not wrap.
  const noLeaves = <Typography sx={{ color: colors.secondary, textAlign: 'center', p: 2, whiteSpace: 'pre' }}>{noLeavesText(typeName)}</Typography>;
  const table = (
    // An empty listing has no type, so its line has the two blanks; a failed one says why, with Retry.
    <LoadRegion load={ctrl.list} failedText={LIST_FAILED}>
      {ctrl.leaveList.length === 0 ? noLeaves : <CustomTableView label="Leave applications" headers={headers(window.innerWidth)} rows={rows(ctrl)} />}
    </LoadRegion>
  );

  // The overlay follows the 'bulk' submit; the detail screen watches 'single' on the same
  // controller. The table's box takes the height left between the controls and the bulk bar, and
  // minHeight 0 lets it shrink when the bar appears.
  return (
    <ScreenFrame
      title="LEAVE APPROVAL"
      bodySx={{ display: 'flex', flexDirection: 'column' }}
      overlay={<MessageOverlay open={ctrl.submit.isBusy('bulk')} message={BULK_UPDATING} />}
    >
      <TypeFilter ctrl={ctrl} />
      <ControlLine ctrl={ctrl} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{table}</Box>
      <BulkBar ctrl={ctrl} />
    </ScreenFrame>
  );
}));
