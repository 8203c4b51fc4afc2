import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { colors } from '@/config/colors';
import { platform } from '@/platform';

/** Shows `children` unless the connection monitor last reported no connection. */
export function CheckNetworkUI({ children }: { children: ReactNode }) {
  const [offline, setOffline] = useState(false);
  useEffect(() => platform.network.onChange((kind) => setOffline(kind === 'none')), []);
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: colors.primaryBase }}
      onClick={(e) => {
        // A tap on empty space closes the keyboard.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        void platform.network.current().catch(() => undefined);
      }}
    >
      {offline ? <OfflineNotice /> : children}
    </Box>
  );
}

const CIRCLES = [
  { size: 100, top: '-30px', left: '-30px', color: colors.primaryBase },
  { size: 60, top: '18%', right: '-20px', color: colors.secondary },
  { size: 30, bottom: '22%', left: '8%', color: colors.primaryBase },
  { size: 80, bottom: '-25px', right: '12%', color: colors.secondary },
  { size: 10, top: '40%', left: '45%', color: colors.primaryBase },
];

export function OfflineNotice() {
  return (
    <Box role="alert" aria-label="No internet connection" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: colors.primaryBase }}>
      {CIRCLES.map(({ size, color, ...at }, i) => (
        <Box key={i} sx={{ position: 'absolute', width: size, height: size, borderRadius: '50%', bgcolor: color, ...at }} />
      ))}
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.8)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <WifiIcon sx={{ color: colors.primaryBase, fontSize: '65vw', maxWidth: 400, maxHeight: 400 }} />
        <Typography component="p" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20, whiteSpace: 'pre-wrap' }}>
          <Box component="span" sx={{ color: colors.darkText, fontSize: '5vw' }}>
            Oh no... !
          </Box>
          <Box component="span" sx={{ color: colors.secondary, fontSize: '5vw' }}>
            {'\n\nSlow  Internet or\n Lost  Network Connection.'}
          </Box>
          {'\nPlease Check your Internet Settings\n'}
        </Typography>
      </Box>
    </Box>
  );
}
