/*
 * Draws a full-page vehicle search: an app bar with a back button and a text field, and below it a
 * spinner, the matching vehicles or a not-found message. The typed text is held in local state for
 * display, while a trimmed copy goes to the controller, whose `vehicals` list is what gets drawn.
 * Being an observer, the page redraws when observable controller state it has read changes. A tap
 * hands the row's index back to the controller.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { colors } from '@/config/colors';
import { useRouteHandle } from '@/navigation/hooks';
import { useVehicleCtrl } from './useVehicleCtrl';

/** The search page of the vehicle lookup: the number typed narrows the list; a tap selects. */
export const SearchAndSelectVehicalWidget = observer(function SearchAndSelectVehicalWidget() {
  const ctrl = useVehicleCtrl();
  const route = useRouteHandle();
  // Starts empty each time the page opens.
  const [search, setSearch] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Keeps two forms of the text: the field shows exactly what was typed, the controller gets it
  // trimmed. Typing " 12 " leaves the spaces in the field and passes on "12".
  const change = (text: string) => {
    setSearch(text);
    ctrl.onchangedData(text.trim());
  };
  // Goes through `change` so the controller hears the empty text too; resetting only the local
  // state would leave the list on the previous search.
  const clear = () => {
    input.current?.blur();
    change('');
  };
  // The index is the row's position in `ctrl.vehicals` as drawn, not a vehicle id. The page closes
  // without waiting for the selection to finish.
  const pick = (index: number) => {
    route.close();
    void ctrl.onChangeVehicalListValue(index);
  };

  // Loading is tested first, so rows still held from before are not offered while a load runs.
  let body;
  if (ctrl.isVehicalListLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading vehicles" />
      </Box>
    );
  } else if (ctrl.vehicals.length > 0) {
    // The key joins the id with the row position, so a repeated id still gives distinct keys: id 7
    // in rows 0 and 3 becomes `7-0` and `7-3`.
    body = (
      <List aria-label="Vehicles">
        {ctrl.vehicals.map((v, i) => (
          <ListItemButton key={`${v.vehicalId}-${i}`} onClick={() => pick(i)} sx={{ borderBottom: '1px solid rgba(0,0,0,0.08)' }}>
            <ListItemIcon sx={{ minWidth: 40, color: colors.primary }}>
              <TouchAppIcon />
            </ListItemIcon>
            <ListItemText primary={v.vehicalNumber} slotProps={{ primary: { sx: { fontWeight: 700, color: colors.darkText } } }} />
          </ListItemButton>
        ))}
      </List>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 4, color: colors.primary }}>
        <SentimentDissatisfiedIcon sx={{ fontSize: 48 }} />
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', color: colors.darkText }}>{`\nNo Emp Found Releted ${search.trim()}`}</Typography>
      </Box>
    );
  }

  // `minHeight: 0` lets the lower box shrink below the height of its content, so the rows scroll
  // inside it and the app bar stays in place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => route.close()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', bgcolor: '#fff', borderRadius: '8px', px: 1 }}>
            <SearchIcon sx={{ color: colors.primary }} />
            <InputBase
              inputRef={input}
              autoFocus
              value={search}
              onChange={(e) => change(e.target.value)}
              placeholder="Search Vehical"
              inputProps={{ 'aria-label': 'Search Vehical' }}
              sx={{ flex: 1, px: 1 }}
            />
            <IconButton size="small" aria-label="Clear search" onClick={clear}>
              <ClearIcon />
            </IconButton>
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
});
