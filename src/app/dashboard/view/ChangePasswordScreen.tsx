/*
 * Draws the form for changing the signed-in user's password and closes itself once the change has
 * succeeded. The entries, the mask of each field and the loading state live in one controller,
 * which the three inputs read and write directly. Submitting calls the controller's `changeNow`;
 * its result decides whether the route closes or the form stays with what was typed. The messages
 * to the user are not drawn here.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { PasswordCard, PasswordPage } from '@/components/PasswordPage';
import { colors } from '@/config/colors';
import { useOwnController, useRouteHandle } from '@/navigation/hooks';
import { ChangePasswordController, type PasswordField } from '../controller/ChangePasswordController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * The array order is the order on screen. The autocomplete values tell a password manager which
 * field takes the stored password and which two take the new one.
 */
const FIELDS: readonly { field: PasswordField; label: string; hint: string; autoComplete: string }[] = [
  { field: 'old', label: 'Old Password', hint: 'Enter Old Password', autoComplete: 'current-password' },
  { field: 'new', label: 'New Password', hint: 'Enter New Password', autoComplete: 'new-password' },
  { field: 'confirm', label: 'Confirm Password', hint: 'Enter Confirm Password', autoComplete: 'new-password' },
];

/** The key picture, tinted gold. */
function KeyPicture() {
  // The picture serves only as a mask: its opaque parts let the background colour through, so the
  // tint follows the theme colour and not the colours in the file.
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 32,
        bgcolor: colors.primary,
        mask: `url(${IMAGES}change_psw_black.png) center / contain no-repeat`,
        WebkitMask: `url(${IMAGES}change_psw_black.png) center / contain no-repeat`,
      }}
    />
  );
}

/**
 * Observes the text and mask by itself, so the form around it, which reads only the loading state,
 * does not depend on each keystroke.
 */
const PasswordInput = observer(function PasswordInput({
  ctrl,
  field,
  label,
  hint,
  autoComplete,
}: {
  ctrl: ChangePasswordController;
  field: PasswordField;
  label: string;
  hint: string;
  autoComplete: string;
}) {
  const value = field === 'old' ? ctrl.oldPassword : field === 'new' ? ctrl.newPassword : ctrl.confirmPassword;
  const masked = ctrl.obscure[field];
  // The old-password eye is drawn the other way round from the other two.
  const crossed = field === 'old' ? !masked : masked;
  // The button's label follows the real mask and not the icon, so a masked old password still
  // reads "Show old password". Preventing the default on mouse down keeps the focus in the input
  // when the eye is pressed. The input needs its own aria-label because the title above it is
  // plain text that is not tied to it.
  return (
    <OutlinedInput
      fullWidth
      type={masked ? 'password' : 'text'}
      value={value}
      onChange={(e) => ctrl.setText(field, e.target.value)}
      placeholder={hint}
      autoComplete={autoComplete}
      startAdornment={
        <InputAdornment position="start">
          <KeyPicture />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label={`${masked ? 'Show' : 'Hide'} ${label.toLowerCase()}`}
            onClick={() => ctrl.toggleObscure(field)}
            onMouseDown={(e) => e.preventDefault()}
            sx={{ color: colors.primary }}
          >
            {crossed ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        </InputAdornment>
      }
      slotProps={{ input: { 'aria-label': label, autoCapitalize: 'none', spellCheck: false } }}
      sx={{
        bgcolor: '#fff',
        borderRadius: '8px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1.5px solid ${colors.primary}` },
        '& input::placeholder': { color: '#9e9e9e', fontSize: 18, opacity: 1 },
      }}
    />
  );
});

export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const route = useRouteHandle();
  const ctrl = useOwnController(ChangePasswordController, () => new ChangePasswordController());
  const close = () => route.close();
  // The button stays enabled while loading, so a repeated submit does reach `changeNow`, which has
  // to keep it from sending a second request. The progress circle is drawn in a 44-unit box scaled
  // to 15 pixels, so a thickness of 2 * (44 / 15), about 5.87 units, comes out as a 2 pixel line.
  return (
    <PasswordPage title="CHANGE PASSWORD" onBack={close}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          // Closes only on a true result; on false the screen remains, with the entries still in
          // the controller.
          void ctrl.changeNow().then((changed) => changed && close());
        }}
        sx={{ minHeight: '100%', boxSizing: 'border-box', p: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <PasswordCard>
          {FIELDS.map((f) => (
            <Box key={f.field} sx={{ width: '100%', mb: 2 }}>
              <Typography sx={{ fontSize: 15, fontWeight: 700, color: colors.darkText, mb: 1 }}>{f.label}</Typography>
              <PasswordInput ctrl={ctrl} {...f} />
            </Box>
          ))}
          <Button
            type="submit"
            variant="contained"
            disableElevation
            aria-busy={ctrl.isLoading || undefined}
            aria-label={ctrl.isLoading ? 'Changing password' : undefined}
            sx={{ mt: 2, width: '50%', minHeight: 48, borderRadius: '12px', color: '#fff' }}
          >
            {ctrl.isLoading ? <CircularProgress aria-label="Changing password" size={15} thickness={2 * (44 / 15)} sx={{ color: '#fff' }} /> : 'Change Now'}
          </Button>
        </PasswordCard>
      </Box>
    </PasswordPage>
  );
});
