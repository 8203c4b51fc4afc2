import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { LoadRegion, ScreenFrame } from '@/components/ScreenFrame';
import { AppColor, colors, css } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { navigator } from '@/navigation/navigator';
import { showToast, Toast } from '@/utils/feedback';
import { APPROVAL_HINT, APPROVALS_FAILED, MissPunchApprovalController, NO_APPROVALS_FOUND } from '../controller/MissPunchApprovalController';
import type { MissPunchApprovalModel } from '../models/missPunchModels';
import { MissPunchApprovalDetailScreen, type ApprovalDetailArgs } from './MissPunchApprovalDetailScreen';

const TINT = css(AppColor.colorPrimary[500], 0.4);
// The columns' shares of the row, stretched to fill the whole width. The request's day has a
// column of its own (an approver tells one person's requests apart by it), and "Status" keeps
// clear of its neighbour at 360 px.
const WIDTHS = [22, 16, 24, 19, 19] as const;
const HEADERS = ['Name', 'Status', 'Date', 'From Date', '  To Date'] as const;

const cellSx = (i: number) => ({ flex: `${WIDTHS[i]} 1 0`, minWidth: 0, px: 0.5, py: 1, overflowWrap: 'anywhere', fontSize: 14, whiteSpace: 'pre-wrap' }) as const;

// A header word is split only when it cannot fit its column on a line of its own (large text).
const headerWords = { overflowWrap: 'break-word' } as const;

// An absent value reads "null", as the rows have always shown it.
const shown = (v: string | undefined) => v ?? 'null';

function open(row: MissPunchApprovalModel): void {
  if (row.id === undefined) return;
  const args: ApprovalDetailArgs = { id: String(row.id) };
  navigator.replace(MissPunchApprovalDetailScreen, args);
}

const ApprovalRows = observer(function ApprovalRows({ ctrl }: { ctrl: MissPunchApprovalController }) {
  if (ctrl.rows.length === 0) {
    return <Typography sx={{ textAlign: 'center', p: 2, color: colors.darkText }}>{NO_APPROVALS_FOUND}</Typography>;
  }
  // Every row is pending while only pending ones are listed: the names then say "act on me" in green.
  const nameColour = ctrl.showAll ? '#616161' : '#1b5e20';
  return (
    <Box role="table" aria-label="Miss punch approvals">
      <Box role="rowgroup">
        <Box role="row" sx={{ display: 'flex', fontWeight: 700 }}>
          {HEADERS.map((h, i) => (
            <Box key={h} role="columnheader" sx={{ ...cellSx(i), ...headerWords }}>
              {h}
            </Box>
          ))}
        </Box>
      </Box>
      <Box role="rowgroup">
        {ctrl.rows.map((row, r) => (
          <Box
            key={r}
            role="row"
            tabIndex={row.id === undefined ? undefined : 0}
            aria-label={`${shown(row.emprEmpName)}, ${shown(row.requestStatus)}, ${shown(row.dates)}, ${shown(row.intime)} to ${shown(row.outtime)}`}
            onClick={() => open(row)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') open(row);
            }}
            sx={{ display: 'flex', cursor: row.id === undefined ? 'default' : 'pointer', bgcolor: r % 2 === 0 ? TINT : '#fff' }}
          >
            <Box role="cell" sx={{ ...cellSx(0), color: nameColour, fontWeight: 600 }}>
              {shown(row.emprEmpName)}
            </Box>
            <Box role="cell" sx={cellSx(1)}>
              {shown(row.requestStatus)}
            </Box>
            <Box role="cell" sx={cellSx(2)}>
              {shown(row.dates)}
            </Box>
            <Box role="cell" sx={cellSx(3)}>
              {shown(row.intime)}
            </Box>
            <Box role="cell" sx={cellSx(4)}>
              {shown(row.outtime)}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
});

const START = plainStart(MissPunchApprovalController, (ctrl) => void ctrl.approveMissPunchListingApiCall('1'));

/** The requests that wait for the signed-in approver, or all of them with the switch on. */
export const MissPunchApproval = startsWith(START, observer(function MissPunchApproval() {
  const ctrl = useStartedController(START);
  const info = (
    <IconButton color="inherit" aria-label="Info" onClick={() => void showToast(APPROVAL_HINT, { type: Toast.info })}>
      <InfoOutlinedIcon />
    </IconButton>
  );
  return (
    <ScreenFrame title="Miss Punch Approval" barRight={info}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', bgcolor: colors.primary, color: '#fff', px: 1 }}>
        <Typography component="label" htmlFor="miss-punch-show-all" sx={{ fontSize: 14 }}>
          Pending/All
        </Typography>
        <Switch id="miss-punch-show-all" checked={ctrl.showAll} onChange={(e) => ctrl.setShowAll(e.target.checked)} color="default" />
      </Box>
      {ctrl.isReloading ? (
        <ApprovalRows ctrl={ctrl} />
      ) : (
        <LoadRegion load={ctrl.approvals} emptyText={NO_APPROVALS_FOUND} failedText={APPROVALS_FAILED}>
          <ApprovalRows ctrl={ctrl} />
        </LoadRegion>
      )}
    </ScreenFrame>
  );
}));
