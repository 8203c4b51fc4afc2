import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorIcon from '@mui/icons-material/Error';
import InfoRounded from '@mui/icons-material/InfoRounded';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { feedback, Toast, type SnackIcon } from '@/utils/feedback';

const SNACK_ICONS: Record<SnackIcon, typeof ErrorIcon> = { touch: TouchAppIcon };

function SnackLead({ icon }: { icon: SnackIcon }) {
  const Icon = SNACK_ICONS[icon];
  return <Icon fontSize="small" />;
}

const LOOK: Record<Toast, { bg: string; box: string; Icon: typeof ErrorIcon }> = {
  [Toast.alert]: { bg: '#FFE0B2', box: '#EF6C00', Icon: WarningRounded },
  [Toast.success]: { bg: '#C8E6C9', box: '#2E7D32', Icon: CheckCircleRounded },
  [Toast.error]: { bg: '#FFCDD2', box: '#C62828', Icon: ErrorIcon },
  [Toast.info]: { bg: '#BBDEFB', box: '#1565C0', Icon: InfoRounded },
};

/** Room for a snack bar (48 high, 24 from the bottom) and a gap. */
const SNACK_CLEARANCE = 84;

/** Draws the toasts and the snack bar over every screen. */
export const FeedbackHost = observer(function FeedbackHost() {
  const bottom = feedback.toasts.filter((t) => !t.top);
  const top = feedback.toasts.filter((t) => t.top);
  // While a snack bar shows, toasts stack above it instead of covering it.
  const bottomOffset = feedback.snack ? SNACK_CLEARANCE : 22;
  return (
    <>
      <Box data-part="toasts" sx={{ position: 'fixed', left: 12, right: 12, bottom: bottomOffset, zIndex: 2000, display: 'flex', flexDirection: 'column', gap: 1, pointerEvents: 'none' }}>
        {bottom.map((t) => {
          const look = LOOK[t.type];
          return (
            <Box key={t.id} role="status" data-kind={t.type} sx={{ display: 'flex', alignItems: 'center', p: '6px', bgcolor: look.bg, borderRadius: 1 }}>
              <Box sx={{ ml: '4px', mr: '6px', p: '5px', bgcolor: look.box, display: 'flex', borderRadius: 1 }}>
                <look.Icon sx={{ color: '#fff', fontSize: 32 }} />
              </Box>
              <Typography sx={{ color: '#000', fontWeight: 700, whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 8, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {t.message}
              </Typography>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ position: 'fixed', left: 12, right: 12, top: 12, zIndex: 2000, pointerEvents: 'none' }}>
        {top.map((t) => (
          <Box key={t.id} role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: 'rgba(255,255,255,0.54)', border: '2px solid #EF6C00', borderRadius: '12px', color: '#EF6C00' }}>
            <WarningRounded sx={{ fontSize: 32 }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{t.top?.title}</Typography>
              <Typography sx={{ whiteSpace: 'pre-wrap' }}>{t.message}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Snackbar
        open={feedback.snack !== undefined}
        message={
          feedback.snack && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {feedback.snack.icon && <SnackLead icon={feedback.snack.icon} />}
              {feedback.snack.message}
            </Box>
          )
        }
      />
    </>
  );
});
