/*
 * Runs the vehicle search over the controller of the screen that opened it. On mount it asks the
 * controller to show all vehicles, because the controller's list can outlive the page while the
 * typed text does not. Typing then passes the trimmed text to the controller, and
 * `SearchResultList` draws the load state or the current `ctrl.vehicles`. A tap closes the page
 * and starts the selection by row index.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { SearchResultList } from '@/components/SearchResultList';
import { colors } from '@/config/colors';
import { useRouteHandle } from '@/navigation/hooks';
import { LIST_FAILED } from '../controller/VehicleDetailController';
import { useVehicleController } from './useVehicleController';

/** The search page of the vehicle lookup: the number typed narrows the list; a tap selects. */
export const VehicleSearchScreen = observer(function VehicleSearchScreen() {
  const ctrl = useVehicleController();
  const route = useRouteHandle();
  // Starts empty each time the page opens.
  const [search, setSearch] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // An empty field lists every vehicle, not the matches of the last search.
  useEffect(() => ctrl.showAllVehicles(), [ctrl]);

  // The field must keep the raw text: storing the trimmed form would remove a space as soon as it
  // was typed, so two words could not be entered one after the other.
  const change = (text: string) => {
    setSearch(text);
    ctrl.onchangedData(text.trim());
  };
  // Drops the focus and then sends the empty text down the same path as typing, so field and
  // controller are reset together.
  const clear = () => {
    input.current?.blur();
    change('');
  };
  // The index counts within `ctrl.vehicles` as narrowed by the search, so that list must not be
  // reset between the tap and `selectVehicle`, or the index would point at another vehicle.
  const pick = (index: number) => {
    route.close();
    void ctrl.selectVehicle(index);
  };

  // Takes the whole `ctrl.list` load state, so a failed load can be retried from this page too.
  // Row keys include the position, which keeps them distinct if an id repeats.
  const body = (
    <SearchResultList
      load={ctrl.list}
      onRetry={() => void ctrl.loadVehicleList()}
      failedText={LIST_FAILED}
      loadingLabel="Loading vehicles"
      label="Vehicles"
      items={ctrl.vehicles}
      itemKey={(v, i) => `${v.vehicleId}-${i}`}
      itemText={(v) => v.vehicleNumber}
      onPick={pick}
      search={search}
      divided
    />
  );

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
