/*
 * Shows a full-screen picture and, through useScreenLoad, starts the controller's check, handing
 * it the route and a callback. If the controller calls back with a version, the update screen
 * takes this one's place.
 */
import Box from '@mui/material/Box';
import { CheckNetworkUI } from '@/components/CheckNetworkUI';
import { useOwnController, useRouteHandle } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { useScreenLoad } from '@/utils/latest';
import { SplashController } from '../controller/SplashController';
import { images } from './images';
import { UpdateAppScreen } from './UpdateAppScreen';

/** The first screen: the splash picture while the version policy is asked for. */
export function SpalashScreen() {
  const route = useRouteHandle();
  const ctrl = useOwnController(SplashController, () => new SplashController());
  // Using replace rather than push means the splash is not left under the update screen. The
  // version travels as the route argument that UpdateAppScreen reads.
  useScreenLoad(() => void ctrl.checkLoginAndGoAhead(route, (version) => navigator.replace(UpdateAppScreen, version)));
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
