/*
 * Builds the main vehicle page around one controller, which is passed down to the smaller
 * components. The upper line shows the state of the vehicle list and leads to the search page; the
 * area below shows the chosen vehicle's record, or an error or a prompt in its place. The search
 * and documents pages are pushed with the controller itself and so work on the same state, while
 * the map is given only `ctrl.trackArgs`. Expiry dates go through `expiryOf` and `expiryNote`,
 * which decide whether a date is marked and with what words.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LabelLine } from '@/components/form/LabelLine';
import { MessageOverlay } from '@/components/form/overlays';
import { ErrorState, ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { useOwnController } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { shortestReal } from '@/utils/consts';
import { DETAIL_FAILED, LIST_FAILED, VehicleDetailController } from '../controller/VehicleDetailController';
import { expiryNote, expiryOf } from './expiry';
import { VehicleSearchScreen } from './VehicleSearchScreen';
import { VehicleDocumentsScreen } from './VehicleDocumentsScreen';
import { VehicleMapScreen } from './VehicleMapScreen';

/**
 * The observer components take the controller rather than values read from it, so each reads what
 * it needs in its own render and redraws on its own.
 */
type Props = { ctrl: VehicleDetailController };

/**
 * Covers both loads, that of the list and that of one vehicle's detail, so the wording is the same
 * for either.
 */
const BUSY_TEXT = 'Please Wait \n Vehical Detail Fetching...';

/** A tap anywhere on the body takes the keyboard away. */
function dropFocus(): void {
  // `activeElement` can be null or an element that is not an `HTMLElement`; the check rules out
  // both and gives TypeScript a type that has `blur`.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The vehicle lookup: choose a bus, see its drivers, papers and dates, open its documents and map. */
export const VehicleDetailScreen = observer(function VehicleDetailScreen() {
  // The same instance goes to both child components and to the pages pushed from here, which is
  // what keeps them in step.
  const ctrl = useOwnController(VehicleDetailController, () => new VehicleDetailController());
  return (
    <ScreenFrame
      title="Vehicle Detail"
      offline
      bottomBar={false}
      bodyOverlay={<MessageOverlay scope="body" open={ctrl.list.isLoading || ctrl.detail.isLoading} message={BUSY_TEXT} />}
    >
      <Box onClick={dropFocus} sx={{ minHeight: '100%', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, boxSizing: 'border-box' }}>
        <LabelLine label="Select Vehicle" mark=" *" />
        <SelectionLine ctrl={ctrl} />
        <DetailArea ctrl={ctrl} />
      </Box>
    </ScreenFrame>
  );
});

/**
 * The states are tested in order: loading, failed, nothing to choose from, and only then the tile
 * that opens the search.
 */
const SelectionLine = observer(function SelectionLine({ ctrl }: Props) {
  // The thin bar is the list's load state, drawn where the tile will be.
  if (ctrl.list.isLoading) return <LinearProgress aria-label="Loading vehicles" />;
  // `DetailArea` draws nothing while the list has failed, so this is the only error on the page at
  // that point.
  if (ctrl.list.isFailed) return <ErrorState message={LIST_FAILED} detail={ctrl.list.reason} onRetry={() => void ctrl.loadVehicleList()} />;
  // Both conditions are needed: the search page works on the same `ctrl.vehicles`, so the list can
  // be empty while a vehicle is still selected, and the tile must then stay.
  if (ctrl.vehicles.length === 0 && !ctrl.selectedVehicle) return null;
  // With no vehicle chosen the number falls back to an empty string, and `trim` drops the space
  // left at the end, so the label reads "Selected vehicle". The controller is pushed as the route
  // argument because `useVehicleController` looks for it there.
  return (
    <ButtonBase
      aria-label={`Selected vehicle ${ctrl.selectedVehicle?.vehicleNumber ?? ''}`.trim()}
      onClick={() => void navigator.push(VehicleSearchScreen, ctrl)}
      sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1.5, border: `1px solid ${colors.primary}`, borderRadius: '8px' }}
    >
      <DirectionsCarIcon sx={{ color: colors.primary }} />
      <Typography sx={{ fontWeight: 700, color: colors.darkText }}>{ctrl.selectedVehicle?.vehicleNumber ?? ''}</Typography>
    </ButtonBase>
  );
});

/**
 * Stays blank until the list has loaded, since `SelectionLine` already shows the list's progress
 * or failure. After that a failed detail comes first, then the prompt, then the full record.
 */
const DetailArea = observer(function DetailArea({ ctrl }: Props) {
  if (ctrl.list.isLoading || ctrl.list.isFailed) return null;
  // Tested before the id below, so that a failed load shows its reason instead of the prompt to
  // select a vehicle.
  if (ctrl.isDetailFailed) return <ErrorState message={DETAIL_FAILED} detail={ctrl.detail.reason} onRetry={() => void ctrl.retryDetail()} />;
  const d = ctrl.vehicleDetail;
  // An id of zero or less means there is no record to show: 0 gives the prompt, 1 gives the
  // sections.
  if (d.vehicleId <= 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: colors.primary }}>
        <TouchAppIcon sx={{ fontSize: 48 }} />
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', fontWeight: 600, color: colors.darkText }}>
          {'\nPlease Select Vehical Number'.toUpperCase()}
        </Typography>
      </Box>
    );
  }
  // The documents page needs the controller because it reads the detail and opens files through
  // it; the map checks the fields of its smaller argument for itself. In the driver section `n`
  // picks the matching pair of name and phone fields. The two KMPL rows sit side by side in a box
  // that draws the line beneath them, so both turn off their own with `ruled={false}`.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<LocationOnIcon />}
          sx={{ flex: 1 }}
          onClick={() => void navigator.push(VehicleMapScreen, ctrl.trackArgs)}
        >
          Track Vehical
        </Button>
        <Button variant="contained" startIcon={<DescriptionIcon />} sx={{ flex: 1 }} onClick={() => void navigator.push(VehicleDocumentsScreen, ctrl)}>
          View Document
        </Button>
      </Box>
      <Section title="Driver /Conductor Detail ">
        {([1, 2] as const).map((n) => (
          <Box key={n}>
            <Row label={`Driver Name ${n}`} value={n === 1 ? d.driverName1 : d.driverName2} />
            <PhoneRow ctrl={ctrl} label={`Driver Contact No ${n}`} number={n === 1 ? d.driverContactNo1 : d.driverContactNo2} />
          </Box>
        ))}
      </Section>
      <Section title="Policy / Insurance Detail ">
        <Row label="Policy Type" value={d.policyType} />
        <Row label="Policy Number" value={d.policyNumber} />
        <Row label="Insurance Company " value={d.insuranceCompany} />
        <ExpiryRow label="Insurance Expiry Date" date={d.insuranceExpiryDate} />
      </Section>
      <Section title="Manufacture / Operational Detail ">
        <Row label="Engine No" value={d.engineNumber} />
        <Row label="Chassis No" value={d.chasisNo} />
        <Row label="Make" value={d.make} />
        <Box sx={{ display: 'flex', borderBottom: RULE }}>
          <Row label="UP KMPL" value={shortestReal(d.uPKmpl)} ruled={false} />
          <Row label="LW KMPL" value={shortestReal(d.lWKmpl)} ruled={false} />
        </Box>
        <Row label="Vehical Type" value={d.vehicleType} />
        <Row label="Reg. Date" value={d.registrationDate} />
      </Section>
      <Section title="Doc. Expiry Detail ">
        <ExpiryRow label="Tax Expiry Date 1" date={d.taxExpiryDate1} />
        <ExpiryRow label="Tax Expiry Date 2" date={d.taxExpiryDate2} />
        <ExpiryRow label="Fitness Expiry Dat" date={d.fitnessExpiryDate} />
        <Row label="Date  Authorizatio" value={d.dateOfAuth} />
        <ExpiryRow label="Permit Expiry Date" date={d.permitExpiryDate} />
        <ExpiryRow label="PUC Expiry Date" date={d.pucExpiryDate} />
        <ExpiryRow label="FCValid To " date={d.fcValidUpto} />
        <ExpiryRow label="RC Expiry Date" date={d.registrationTillDate} />
      </Section>
    </Box>
  );
});

/**
 * Stands below `DetailArea`, which uses it. That works because the component reads it only when it
 * renders, after the whole module has run.
 */
const RULE = '1px solid rgba(0,0,0,0.12)';

/**
 * `defaultExpanded` sets only the starting state, so a section the user folds stays folded through
 * later redraws for as long as it remains mounted. The `::before` rule hides the divider that
 * Material UI draws above an accordion.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Accordion defaultExpanded disableGutters sx={{ borderRadius: '8px', overflow: 'hidden', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: '#fff' }} />} sx={{ bgcolor: colors.primary, color: '#fff' }}>
        <Typography component="span" sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>
          {title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * `value` may be an element as well as text, which lets `ExpiryRow` and `PhoneRow` put a marked
 * date or a link into the same layout. `flex: 1` matters where two rows share a flex box, as the
 * KMPL pair does.
 */
function Row({ label, value, ruled = true }: { label: string; value: ReactNode; ruled?: boolean }) {
  // `pre-wrap` keeps runs of spaces inside a label, such as the double one in "Date
  // Authorizatio", which the browser would otherwise collapse.
  return (
    <Box sx={{ flex: 1, px: 2, py: 1, borderBottom: ruled ? RULE : undefined, whiteSpace: 'pre-wrap', color: colors.darkText, fontSize: 14 }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {label}
      </Box>
      {' : '}
      {value}
    </Box>
  );
}

/**
 * The keys are the two `Expiry` kinds that get a mark, so a narrowed `expiry.kind` can index this
 * directly. Another flagged kind would need an entry here.
 */
const EXPIRY_LOOKS = {
  expired: { color: '#b71c1c', bgcolor: '#ffebee' },
  soon: { color: '#7a4100', bgcolor: '#fff3e0' },
} as const;

/** An expiry date, marked in colour and in words when it has passed or is due within 30 days. */
function ExpiryRow({ label, date }: { label: string; date: string }) {
  // Today is taken afresh at each render and not stored, so the mark reflects the moment of the
  // last draw.
  const expiry = expiryOf(date, new Date());
  const note = expiryNote(expiry);
  // Valid and unknown dates have no note and fall back to a plain row with the text as received,
  // so even "-" is still shown. The tests on `kind` add nothing at run time beyond the note check;
  // TypeScript needs them to narrow the kind to a key of `EXPIRY_LOOKS`.
  if (note === undefined || (expiry.kind !== 'expired' && expiry.kind !== 'soon')) return <Row label={label} value={date} />;
  // A date five days ahead has kind `soon`: it is drawn in that look's colour, followed by a
  // bordered tag reading "Expires in 5 days".
  const look = EXPIRY_LOOKS[expiry.kind];
  const value = (
    <Box component="span" sx={{ color: look.color, fontWeight: 700 }}>
      {date}
      <Box component="span" sx={{ ml: 1, px: 0.75, borderRadius: 1, bgcolor: look.bgcolor, border: `1px solid ${look.color}`, fontSize: 13 }}>
        {note}
      </Box>
    </Box>
  );
  return <Row label={label} value={value} />;
}

/** A driver's phone: tapping a number opens the dialler; a blank one is plain text. */
function PhoneRow({ ctrl, label, number }: Props & { label: string; number: string }) {
  // A number made only of spaces counts as blank. Trimming serves the test and the spoken label;
  // the visible text and the dial call get the number as received. The 48-pixel minimum gives the
  // link a comfortable tap area.
  const value =
    number.trim() === '' ? (
      number
    ) : (
      <Link component="button" type="button" aria-label={`Call ${number.trim()}`} onClick={() => void ctrl.redirectToDialPad(number)} sx={{ fontSize: 14, verticalAlign: 'middle', display: 'inline-flex', alignItems: 'center', minHeight: 48, minWidth: 48, px: 0.5 }}>
        {number}
      </Link>
    );
  return <Row label={label} value={value} />;
}
