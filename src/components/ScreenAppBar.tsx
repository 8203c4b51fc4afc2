import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { navigator } from '@/navigation/navigator';

/** The app bar of a report screen: back, the title, and something at the right. */
export function ScreenAppBar({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 20 }} noWrap>
          {title}
        </Typography>
        {right && <Box sx={{ flex: 'none' }}>{right}</Box>}
      </Toolbar>
    </AppBar>
  );
}
