/*
 * Shows one salary slip in full: its earnings, its deductions, the net amount and a button for the
 * printable slip. The slip's content comes from the controller's selected slip, while the index in
 * the route arguments decides which list entry is downloaded and watched for the busy state. Both
 * groups get the same lines and pick their own out of them. The net amount is the slip's own
 * figure and isn't computed from the lines.
 */
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { useRouteArgs, useSharedController } from '@/navigation/hooks';
import { SalarySlipController } from '../controller/SalarySlipController';
import { shownLines, type EmployeeSalarydataModel, type LineGroup } from '../models/SalarySlipModels';

/**
 * The spaces in the signs are part of the values: signedAmount compares with " - " exactly, so
 * changing them here without changing it there would break the sign reversal.
 */
const GROUPS: Record<LineGroup, { title: string; sign: string; colour: string; dark: string; light: string }> = {
  cr: { title: 'EARNINGS', sign: ' + ', colour: 'green', dark: '#1b5e20', light: '#c8e6c9' },
  // Plain red and grey give small text under 4.5:1 on white; these are the same hues, darker.
  dr: { title: 'DEDACTIONS', sign: ' - ', colour: '#c62828', dark: '#b71c1c', light: '#ffcdd2' },
};

/**
 * Keeps the spaces around the colon and sign and after the amount, which HTML would otherwise
 * collapse.
 */
const pre = { whiteSpace: 'pre' } as const;

/**
 * The sign and amount of a line: a negative amount turns the group's sign round (a negative
 * deduction adds to the pay) rather than showing two signs in a row ("- -1000.00").
 */
export function signedAmount(groupSign: string, amount: number): { sign: string; amount: string } {
  // Zero and above keep the group's sign: 15000 among the earnings gives " + " and "15000.00".
  if (amount >= 0) return { sign: groupSign, amount: amount.toFixed(2) };
  // Negates the amount so that the text carries no minus of its own: -1000 among the deductions
  // gives " + " and "1000.00", and -50 among the earnings gives " - " and "50.00".
  return { sign: groupSign === ' - ' ? ' + ' : ' - ', amount: (-amount).toFixed(2) };
}

/** The slip index the summary was pushed with; anything else stands for no slip. */
function slipIndexOf(args: unknown): number {
  // Route arguments arrive untyped, so the shape is checked before use. Any number passes; whether
  // it points at a slip is left to the lookup.
  if (typeof args === 'object' && args !== null && 'slipIndex' in args && typeof args.slipIndex === 'number') return args.slipIndex;
  // No list entry has index -1, so the busy lookup finds nothing and falls back to false.
  return -1;
}

/**
 * Draws one section from the full set of lines; shownLines picks what belongs to the group. With
 * no matching lines the heading and an empty list remain.
 */
function Group({ group, lines }: { group: LineGroup; lines: readonly EmployeeSalarydataModel[] }) {
  const g = GROUPS[group];
  // Ties the list to its heading, so the list is announced by the group's title. It stays unique
  // because each group is drawn once.
  const headingId = `salary-group-${group}`;
  return (
    <Box component="section">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: g.light, px: 1.5, py: 1 }}>
        <Typography id={headingId} component="h2" sx={{ fontWeight: 700, color: g.dark, fontSize: 16 }}>
          {g.title}
        </Typography>
        {group === 'cr' && <Typography sx={{ fontWeight: 700, color: g.dark }}>Amonut</Typography>}
      </Box>
      <Box component="ul" aria-labelledby={headingId} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shownLines(lines, group).map((line, i) => {
          // Works from the group's sign and the raw amount, so a line can show the opposite sign
          // to its neighbours.
          const shown = signedAmount(g.sign, line.subDetailAmt);
          return (
            <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', px: 1.5, py: 1, borderBottom: '1px solid #eee' }}>
              <Typography component="span" sx={{ width: '40vw', flex: 'none', color: '#616161', fontWeight: 700, overflowWrap: 'anywhere' }}>
                {line.nameOfSalaryLable}
              </Typography>
              <Typography component="span" sx={pre}>
                {' : '}
              </Typography>
              <Typography component="span" sx={{ ...pre, ml: 'auto', color: g.colour, fontWeight: 700 }}>
                {shown.sign}
              </Typography>
              <Typography component="span" sx={{ ...pre, color: g.colour, fontWeight: 700 }}>
                {`${shown.amount}  `}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** One slip's earnings and deductions as the service sent them, its net amount and the printable slip. */
export const SalaryDetailSummary = observer(function SalaryDetailSummary() {
  // This index must refer to the same slip as selectedSlip below; otherwise the button would
  // download a different slip from the one on display.
  const slipIndex = slipIndexOf(useRouteArgs());
  const ctrl = useSharedController(SalarySlipController, () => new SalarySlipController());
  const slip = ctrl.selectedSlip;
  // A slip whose lines haven't arrived has no details yet. The empty list keeps both headings in
  // place, and the observer redraws once the lines are set.
  const lines = slip.salaryDetails ?? [];
  // Reads the flag from the list entry, the same one the month button in the list watches, so both
  // show one download.
  const busy = ctrl.salarySlipList[slipIndex]?.isDownloading ?? false;
  return (
      <ScreenFrame title={`${slip.monthName} Salary Summary`}>
        <Group group="cr" lines={lines} />
        <Group group="dr" lines={lines} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: colors.primary, px: 1.5, py: 1 }}>
          <Typography id="salary-net-amount" sx={{ color: '#fff', fontWeight: 700 }}>
            Net Amount
          </Typography>
          <Typography
            aria-labelledby="salary-net-amount"
            sx={{ bgcolor: '#e0e0e0', color: colors.darkText, borderRadius: 2, px: 1.5, py: 0.5, fontWeight: 700 }}
          >
            {slip.essmNetSalary.toFixed(2)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <Button
            variant="contained"
            disabled={busy}
            aria-busy={busy || undefined}
            startIcon={busy ? <CircularProgress size={18} aria-label="Downloading" /> : <CloudDownloadIcon />}
            onClick={() => ctrl.onTapDownload(slipIndex)}
          >
            Salary Slip
          </Button>
        </Box>
      </ScreenFrame>
  );
});
