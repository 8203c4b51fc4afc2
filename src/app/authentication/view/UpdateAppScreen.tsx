/*
 * Shows the update prompt, with a button that starts the update and, where the controller permits
 * skipping, a second one that declines it. The route argument becomes a version record, which is
 * given to an UpdateAppController; both buttons and the back key then go through that controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Lottie } from '@/components/Lottie';
import { colors } from '@/config/colors';
import { useBackHandler, useRouteArgs, useRouteHandle } from '@/navigation/hooks';
import { UpdateAppController } from '../controller/UpdateAppController';
import { versionFromArgs } from '../models/FetchVersion';

/** Offers (flag 1) or demands (flag 2) the new version; its argument is the FetchVersion record. */
export function UpdateAppScreen() {
  const route = useRouteHandle();
  const args = useRouteArgs();
  // The initialiser runs on the first render, and later renders keep that controller, so a later
  // change of args would not reach it.
  const [ctrl] = useState(() => new UpdateAppController(versionFromArgs(args)));
  useBackHandler(() => ctrl.onBack());
  // This component is not an observer, so canSkip is read as it stands at render. The skip handler
  // passes a function instead of a boolean, which lets notNow read route.isShown at the moment it
  // needs it.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '10vh', px: 3, gap: 2, textAlign: 'center' }}>
      <Box sx={{ width: '80vw', maxWidth: 420, height: '60vw', maxHeight: 320 }}>
        <Lottie name="update_app" />
      </Box>
      <Typography variant="h5" component="h1" sx={{ color: colors.primary, fontWeight: 700 }}>
        Time To Update ..!!
      </Typography>
      <Typography sx={{ color: colors.primary, whiteSpace: 'pre-line' }}>
        {'We added lots of new features and \nFix some bugs to make your experience as \nsmooth as possible'}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void ctrl.updateAppLaunch()}
        sx={{ color: '#fff', px: '20px', py: '12px', borderRadius: '30px' }}
      >
        UPDATE APP
      </Button>
      {ctrl.canSkip && (
        <Button variant="text" onClick={() => void ctrl.notNow(() => route.isShown)} sx={{ color: colors.primary, p: 1 }}>
          Not Now
        </Button>
      )}
    </Box>
  );
}
