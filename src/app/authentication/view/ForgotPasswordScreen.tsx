/*
 * Draws the page on which a user asks for a password reset: one name field and a submit button in
 * a form. The typed text goes to a controller owned by the screen and comes back as the field's
 * value. Submitting hands over to that controller, which checks the name, sends the request and
 * shows the messages, then reports whether the page may close. The back button and a finished
 * submit close the page in the same way.
 */
import EmailIcon from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { colors } from '@/config/colors';
import { useOwnController, useRouteHandle } from '@/navigation/hooks';
import { ForgotPasswordController } from '../controller/ForgotPasswordController';
import { PasswordCard, PasswordPage } from '@/components/PasswordPage';

/**
 * The observer wrapper redraws the page when the controller's name or busy state changes. Without
 * it the field would not follow the typing and the button would not be disabled during a request.
 */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const route = useRouteHandle();
  const ctrl = useOwnController(ForgotPasswordController, () => new ForgotPasswordController());
  const close = () => route.close();
  return (
    <PasswordPage title="FORGOT PASSWORD" onBack={close}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          e.preventDefault();
          // False means the name was empty or a request is already running, and the page stays.
          // True means the request has ended, even with an error.
          void ctrl.submit().then((done) => done && close());
        }}
        sx={{ p: '12px', pt: '22vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <PasswordCard>
          <Box sx={{ width: '100%', pb: 1 }}>
            <Typography sx={{ color: colors.primary, fontSize: 22, fontWeight: 700 }}>User Name</Typography>
          </Box>
          <OutlinedInput
            fullWidth
            value={ctrl.userName}
            onChange={(e) => ctrl.setUserName(e.target.value)}
            placeholder="Enter User Name"
            autoComplete="username"
            startAdornment={
              <InputAdornment position="start">
                <EmailIcon sx={{ color: colors.primary }} />
              </InputAdornment>
            }
            slotProps={{ input: { 'aria-label': 'User Name', autoCapitalize: 'none', spellCheck: false } }}
            sx={{
              bgcolor: '#fff',
              borderRadius: '8px',
              caretColor: colors.primary,
              '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1.5px solid ${colors.primary}` },
              '& input::placeholder': { color: '#9e9e9e', fontSize: 18, opacity: 1 },
            }}
          />
          <Button
            type="submit"
            variant="contained"
            disableElevation
            disabled={ctrl.isSending}
            sx={{ mt: 3, width: '50%', py: '12px', borderRadius: '8px', color: '#fff', fontWeight: 700 }}
          >
            SUBMIT
          </Button>
        </PasswordCard>
      </Box>
    </PasswordPage>
  );
});
