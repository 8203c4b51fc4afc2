import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CheckNetworkUI } from '@/components/CheckNetworkUI';
import { AppColor, colors, css } from '@/config/colors';

/** The password screens' page: a clear app bar over the lightened splash picture. */
export function PasswordPage({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <CheckNetworkUI>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          // A white layer colour-dodged onto the picture lightens it; our splash picture is
          // dark, so a plain white veil on top keeps the labels and the title readable.
          backgroundImage: `linear-gradient(rgba(255,255,255,0.72), rgba(255,255,255,0.72)), linear-gradient(rgba(255,255,255,0.3), rgba(255,255,255,0.3)), url(${import.meta.env.BASE_URL}assets/images/splash.jpg)`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundBlendMode: 'normal, color-dodge, normal',
        }}
      >
        <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: colors.primary }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: colors.primary, mr: 1 }}>
              <ArrowBack />
            </IconButton>
            <Typography component="h1" variant="h6" sx={{ color: colors.primary, textTransform: 'uppercase' }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>{children}</Box>
      </Box>
    </CheckNetworkUI>
  );
}

/**
 * The form's own panel: the splash picture's logo and wordmark would otherwise show between the
 * fields and the button.
 */
export function PasswordCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: 2,
        borderRadius: '12px',
        bgcolor: css(AppColor.colorPrimary[50], 0.97),
        boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}
