import FingerprintIcon from '@mui/icons-material/Fingerprint';
import ForumIcon from '@mui/icons-material/Forum';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { LoadingOverlay } from '@/components/LoadingScreen';
import { ScreenFrame } from '@/components/ScreenFrame';
import { appSettings } from '@/config/appSettings';
import { colors } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import { startsWith, useStartedController, type ScreenStart } from '@/navigation/screenStart';
import { dashboardSource } from '../controller/dashboardSource';
import {
  ADDRESS_NOTE,
  OUT_OF_PLACE_TEXT,
  OUT_OF_RANGE_TEXT,
  PROBLEM_TEXT,
  PunchInOutMapController,
} from '../controller/PunchInOutMapController';

// Leaflet and its styles load with the map, not with the app.
const loadPunchMap = () => import('./PunchMap');
const PunchMap = lazy(loadPunchMap);

/**
 * The map's code (and its style sheet) ahead of the first opening: fetched, run and its styles put
 * in the page in an idle moment rather than in the drawing of the screen's content.
 */
export function preloadPunchMap(): Promise<void> {
  return loadPunchMap().then(() => undefined);
}

/**
 * Close enough to see the street and the workplace around the device: at zoom 10 a tile
 * spans tens of kilometres and a radius of a few hundred metres is not visible.
 */
export const MAP_ZOOM = 16;

const GREEN = '#2E7D32';
const RED = '#C62828';
const DONE_BG = '#E0E0E0';
// Dark enough for 4.5:1 on the grey tile.
const DONE_FG = '#555555';

type Ctrl = { ctrl: PunchInOutMapController };

const START: ScreenStart<PunchInOutMapController> = {
  key: PunchInOutMapController,
  create: (route) => new PunchInOutMapController(dashboardSource(route.id)),
  load: (ctrl) => void ctrl.firstOnBoardingLaunch(),
  // Today's record, then the position and its address: never in by the first drawing.
  awaitReads: false,
};

export const PunchInOutView = startsWith(START, observer(function PunchInOutView() {
  const ctrl = useStartedController(START);

  const ready = !ctrl.isMapLoading && ctrl.problem === undefined;
  return (
    <ScreenFrame
      title="Attendance"
      bottomBar={false}
      load={ctrl.opening}
      busCentred
      overlay={
        <>
          <LoadingOverlay open={ctrl.isPunchLoading} />
          {ready && ctrl.isOutOfRange && <OutOfPlaceNotice />}
        </>
      }
    >
      {ctrl.problem !== undefined ? (
        <OpeningProblemPanel text={PROBLEM_TEXT[ctrl.problem]} onRetry={() => void ctrl.initGoggleMap()} />
      ) : (
        <PunchContent ctrl={ctrl} />
      )}
    </ScreenFrame>
  );
}));

function OpeningProblemPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography role="alert" sx={{ textAlign: 'center', color: colors.darkText, fontSize: 16 }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

const PunchContent = observer(function PunchContent({ ctrl }: Ctrl) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pb: 2 }}>
      <Box sx={{ width: '100%', height: '50vh', p: 1, boxSizing: 'border-box' }}>
        <Box sx={{ width: '100%', height: '100%', borderRadius: '12px', overflow: 'hidden', bgcolor: '#e5e3df' }}>
          <Suspense fallback={null}>
            <PunchMap center={ctrl.currentLatLng} zoom={MAP_ZOOM} tileUrl={appSettings().tileUrl} locate={() => ctrl.locateDevice()} />
          </Suspense>
        </Box>
      </Box>
      <Typography sx={{ px: 2, textAlign: 'center', color: colors.darkText }}>{ctrl.locationAddress}</Typography>
      {ctrl.addressMissing && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
          <Typography role="status" sx={{ fontSize: 13, color: '#8a6d3b' }}>
            {ADDRESS_NOTE}
          </Typography>
          <Button size="small" onClick={() => void ctrl.initGoggleMap()}>
            Retry
          </Button>
        </Box>
      )}
      {ctrl.isOutOfRange ? (
        <Box sx={{ mx: 2, p: 2, bgcolor: '#fff', borderRadius: '12px', boxShadow: 1 }}>
          <Typography sx={{ color: 'red', textAlign: 'center', fontWeight: 600 }}>{OUT_OF_RANGE_TEXT}</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <PunchTile label="Punch In" available={ctrl.isPunchInAvailable} colour={GREEN} onTap={() => void ctrl.tapPunchIn()} />
          <PunchTile label="Punch Out" available={ctrl.isPunchOutAvailable} colour={RED} onTap={() => void ctrl.tapPunchOut()} />
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <TimeBox label="IN Time :" gap=" " time={ctrl.todayInOut.intime} />
        <TimeBox label="OUT Time  " gap="" time={ctrl.todayInOut.outtime} />
      </Box>
    </Box>
  );
});

function PunchTile({ label, available, colour, onTap }: { label: string; available: boolean; colour: string; onTap: () => void }) {
  // Both tiles always take taps; the look only tells whether the punch is still to do.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '40%',
        height: '18vh',
        borderRadius: '14px',
        flexDirection: 'column',
        gap: 1,
        bgcolor: available ? colour : DONE_BG,
        color: available ? '#fff' : DONE_FG,
        boxShadow: 2,
      }}
    >
      <FingerprintIcon sx={{ fontSize: 48 }} />
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 16 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Grows with the screen width as the boxes do, so "OUT Time  ✓ 11:45 PM" keeps to one line
 * from about 330 px up; beyond 437 px the boxes grow and the text stays at 14 px.
 */
const TIME_FONT = 'clamp(11px, 3.2vw, 14px)';

function TimeBox({ label, gap, time }: { label: string; gap: string; time: string | undefined }) {
  const has = time !== undefined && time !== '-';
  return (
    <Box
      sx={{
        width: '40%',
        minHeight: '8vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1px solid ${colors.primary}`,
        borderRadius: '10px',
        px: 0.5,
      }}
    >
      {/* The label and the time never break inside (pre keeps the label's blanks); on a
          screen too narrow for both the time moves below the label as a whole. */}
      <Typography
        component="span"
        sx={{ color: colors.darkText, fontWeight: 600, fontSize: TIME_FONT, whiteSpace: 'pre', display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' }}
      >
        {label}
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
          {has && <VerifiedIcon aria-label="done" sx={{ color: GREEN, fontSize: '1.35em', mx: 0.25 }} />}
          {`${gap}${time ?? '-'}`}
        </Box>
      </Typography>
    </Box>
  );
}

function OutOfPlaceNotice() {
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="out-of-place-text"
      sx={{ position: 'absolute', inset: 0, zIndex: 1200, bgcolor: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Box sx={{ bgcolor: '#fff', borderRadius: '12px', p: 2, width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ForumIcon sx={{ color: colors.primary, fontSize: 40, alignSelf: 'center' }} />
        <Typography id="out-of-place-text" sx={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line', color: colors.darkText }}>
          {OUT_OF_PLACE_TEXT}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => navigator.pop()}>Close</Button>
        </Box>
      </Box>
    </Box>
  );
}
