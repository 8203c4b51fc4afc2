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

/** The first screen: the splash picture while the version policy is asked for. */
export function SplashScreen() {
  const route = useRouteHandle();
  const ctrl = useOwnController(SplashController, () => new SplashController());
  useScreenLoad(() => void ctrl.checkLoginAndGoAhead(route, (version) => openUpdate(route, version)));
  return (
    <CheckNetworkUI>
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
          '@media (min-width: 551px)': { objectFit: 'contain' },
        }}
      />
    </CheckNetworkUI>
  );
}
