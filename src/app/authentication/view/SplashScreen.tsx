import Box from '@mui/material/Box';
import { CheckNetworkUI } from '@/components/CheckNetworkUI';
import { useOwnController, useRouteHandle } from '@/navigation/hooks';
import { navigator, type RouteHandle } from '@/navigation/navigator';
import { useScreenLoad } from '@/utils/useScreenLoad';
import { SplashController } from '../controller/SplashController';
import type { FetchVersion } from '../models/FetchVersion';
import { images } from './images';

/** The update screen is rare: its code loads only when the server asks for an update. */
function openUpdate(route: RouteHandle, version: FetchVersion): void {
  void import('./UpdateAppScreen').then(({ UpdateAppScreen }) => {
    if (route.isShown) navigator.replace(UpdateAppScreen, version);
  });
}

const WIDE = '@media (min-width: 551px)';
// The cut's edges fade into the picture under it.
const EDGES = 'linear-gradient(to right, transparent, #000 4%, #000 96%, transparent), linear-gradient(transparent, #000 3%, #000 97%, transparent)';
const EMBLEM = {
  position: 'absolute',
  left: '20%',
  top: '18.75%',
  width: '60%',
  height: '37.5%',
  WebkitMaskImage: EDGES,
  WebkitMaskComposite: 'source-in',
  maskImage: EDGES,
  maskComposite: 'intersect',
} as const;

/**
 * The splash picture, drawn as the page's own splash before the code ran draws it: the emblem,
 * cut from the picture, over its place in the picture, so taking over from it changes no pixel.
 */
export function SplashPicture() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', containerType: 'size' }}>
      <Box
        component="img"
        src={images.splash}
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // Wide screens show the whole picture.
          [WIDE]: { objectFit: 'contain' },
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 'max(100cqw, 56.25cqh)',
          aspectRatio: '720 / 1280',
          transform: 'translate(-50%, -50%)',
          [WIDE]: { width: 'min(100cqw, 56.25cqh)' },
        }}
      >
        <Box component="img" src={images.splashEmblem} alt="" sx={EMBLEM} />
      </Box>
    </Box>
  );
}

/** The first screen: the splash picture while the version policy is asked for. */
export function SplashScreen() {
  const route = useRouteHandle();
  const ctrl = useOwnController(SplashController, () => new SplashController());
  useScreenLoad(() => void ctrl.checkLoginAndGoAhead(route, (version) => openUpdate(route, version)));
  return (
    <CheckNetworkUI>
      <SplashPicture />
    </CheckNetworkUI>
  );
}
