/*
 * Draws the sign-in form over a background of circles and hands its actions to a LoginController
 * or the navigator. The controller holds the user name, the password and the loading flag; the two
 * fields write through its setters, and the observer wrapper redraws the screen when observable
 * values it has read change. Submitting the form runs signIn, tapping the logo opens the version
 * dialog, and the text button pushes the forgotten-password route.
 */
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CheckNetworkUI } from '@/components/CheckNetworkUI';
import { LoadingOverlay } from '@/components/LoadingScreen';
import { Lottie } from '@/components/Lottie';
import { colors } from '@/config/colors';
import { RouteNames } from '@/config/routeNames';
import { useOwnController } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { LoginController } from '../controller/LoginController';
import { images } from './images';
import { PwdInput } from './PwdInput';
import { UserNameInput } from './UserNameInput';

/**
 * Numeric offsets are pixels and strings are percentages of the enclosing box. A negative offset
 * pushes a circle past the edge, where the parent's hidden overflow cuts it off: the first is 140
 * wide at left -50, so 90 pixels of its width lie inside.
 */
const CIRCLES = [
  { size: 140, top: -50, left: -50, color: colors.primary },
  { size: 70, top: '30%', right: -30, color: colors.secondary },
  { size: 40, bottom: '12%', left: '6%', color: colors.secondary },
  { size: 110, bottom: -40, right: '10%', color: colors.primary },
];

// The dialog's modules stay off the start-up path until the logo is tapped.
async function showVersionDialog(ctrl: LoginController): Promise<void> {
  // The import and the version refresh run side by side, and the dialog waits for both. If either
  // rejects, the next line is not reached and no dialog opens.
  const [{ VersionDialog }] = await Promise.all([import('./VersionDialog'), ctrl.refreshVersion()]);
  await navigator.showDialog((close) => <VersionDialog onClose={close} />, { dismissible: true });
}

const label = { fontSize: 15, fontWeight: 700, color: colors.darkText, mt: 2, mb: 1 } as const;

export const LoginScreen = observer(function LoginScreen() {
  // One controller serves both fields, the submit handler, the overlay and the version dialog, so
  // they share the same state.
  const ctrl = useOwnController(LoginController, () => new LoginController());
  // The forgotten-password page's code, fetched in an idle moment, so its link opens it at once.
  useEffect(() => navigator.prefetch([RouteNames.forgotPassword]), []);
  return (
    <CheckNetworkUI>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#fff' }}>
        {CIRCLES.map(({ size, color, ...at }, i) => (
          <Box key={i} aria-hidden sx={{ position: 'absolute', width: size, height: size, borderRadius: '50%', bgcolor: color, ...at }} />
        ))}
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed. Enter in a field arrives here as well as the Sign In button; the
            // other buttons do not, because MUI gives a button the type "button" unless told
            // otherwise.
            e.preventDefault();
            // The promise is not awaited; the screen learns of progress through ctrl.isLoading.
            void ctrl.signIn();
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            bgcolor: 'rgba(255,255,255,0.85)',
            px: '20px',
            py: 3,
            display: 'flex',
            flexDirection: 'column',
            '@media (min-width: 651px)': { px: '9vw' },
          }}
        >
          <Box sx={{ alignSelf: 'center', width: '80vw', maxWidth: 520, height: '45vw', maxHeight: 300 }}>
            <Lottie name="employee" />
          </Box>
          <ButtonBase aria-label="Show app version" onClick={() => void showVersionDialog(ctrl)} sx={{ alignSelf: 'center', borderRadius: 1 }}>
            {/* Its size before it has loaded, so the form below does not jump. */}
            <Box component="img" src={images.mainLogo} alt="" width={240} height={80} sx={{ width: 160, height: 'auto', display: 'block' }} />
          </ButtonBase>
          <Typography sx={label}>User</Typography>
          <UserNameInput value={ctrl.userName} onChange={ctrl.setUserName} hint="User Id" icon={<PersonIcon />} />
          <Typography sx={label}>Password</Typography>
          <PwdInput value={ctrl.password} onChange={ctrl.setPassword} />
          <Button
            variant="text"
            onClick={() => void navigator.push(RouteNames.forgotPassword)}
            sx={{ alignSelf: 'flex-start', color: colors.primary, fontSize: 13, fontWeight: 700, letterSpacing: 0.2, px: 0, mt: 1 }}
          >
            Forgot the password?
          </Button>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disableElevation
            sx={{ height: 50, mt: 2, borderRadius: '8px', color: '#fff', fontWeight: 700, textTransform: 'uppercase', flexShrink: 0 }}
          >
            Sign In
          </Button>
        </Box>
        <LoadingOverlay open={ctrl.isLoading} />
      </Box>
    </CheckNetworkUI>
  );
});
