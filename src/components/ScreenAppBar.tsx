import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigator } from '@/navigation/navigator';

/** The app bar of a report screen: back, the title, and something at the right. */
export function ScreenAppBar({ title, right, onBack = () => navigator.pop() }: { title: string; right?: ReactNode; onBack?: () => void }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        {/* Large text wraps the title rather than cutting it. */}
        <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 20, lineHeight: 1.3, py: 0.5, overflowWrap: 'break-word' }}>
          {title}
        </Typography>
        {right && <Box sx={{ flex: '0 1 auto', minWidth: 0 }}>{right}</Box>}
      </Toolbar>
    </AppBar>
  );
}
