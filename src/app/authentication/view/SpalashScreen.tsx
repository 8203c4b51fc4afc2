import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { CheckNetworkUI } from '@/components/CheckNetworkUI';
import { useOwnController } from '@/navigation/hooks';
import { useCurrentRoute } from '@/navigation/context';
import { navigator } from '@/navigation/navigator';
import { SplashController } from '../controller/SplashController';
import { images } from './images';

/** The first screen: the splash picture while the version policy is asked for. */
export function SpalashScreen() {
  const route = useCurrentRoute();
  const ctrl = useOwnController(SplashController, () => new SplashController());
  useEffect(() => {
    void ctrl.checkLoginAndGoAhead(() => navigator.contains(route));
  }, [ctrl, route]);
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
