/*
 * Shows one position on a map, with a label carrying the vehicle number and a menu that swaps the
 * map layers. The route argument is checked at run time, and one that does not fit is replaced by
 * zero coordinates, which lead to the no-location message. The coordinates are brought into range
 * once, on the first render, and then serve as both map centre and marker. Choosing a map type
 * changes the layers and the map's label but not the position.
 */
import LayersIcon from '@mui/icons-material/Layers';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState } from 'react';
import { mapTypeLayers, type MapType } from '@/components/mapTiles';
import { ScreenFrame } from '@/components/ScreenFrame';
import { appSettings } from '@/config/appSettings';
import { colors } from '@/config/colors';
import { useRouteArgs } from '@/navigation/hooks';
import type { TrackArgs } from '../controller/VehicleDetailController';

// Leaflet and its styles load with the map, not with the vehicle screens.
const AppMap = lazy(() => import('@/components/AppMap'));

/**
 * Each pair holds the value given to `mapTypeLayers` and the text of its menu item; the array
 * order is the menu order.
 */
const MAP_TYPES: readonly [MapType, string][] = [
  ['normal', 'Normal'],
  ['satellite', 'Satellite'],
  ['terrain', 'Terrain'],
  ['hybrid', 'Hybrid'],
];

/** Latitude limited to ±90, longitude brought into [-180, 180) by whole turns. */
export function mapPosition(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // Latitude is clamped because it does not wrap round: 95 becomes 90.
  const lat = Math.min(90, Math.max(-90, latitude));
  // In JavaScript `%` keeps the sign of its left side, so 360 is added and the remainder taken
  // again to get a value from 0 up to 360. For -190: -10 % 360 is -10, adding 360 gives 350, and
  // 350 - 180 is 170. Exactly 180 comes out as -180.
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/**
 * Checks the types of the three fields this page uses and nothing more; bringing the numbers into
 * range is left to `mapPosition`.
 */
function isTrackArgs(value: unknown): value is TrackArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v: Partial<Record<keyof TrackArgs, unknown>> = value;
  return typeof v.latitude === 'number' && typeof v.longitude === 'number' && typeof v.vehicleNo === 'string';
}

/** Where the service last saw the vehicle, on a map with a choice of map types. */
export function VehicleMapScreen() {
  const args = useRouteArgs();
  // An absent or unsuitable argument gives zeros and an empty name, so the page shows its message
  // instead of failing.
  const { latitude, longitude, vehicleNo } = isTrackArgs(args) ? args : { latitude: 0, longitude: 0, vehicleNo: '' };
  // The page keeps the values it was opened with.
  const [carLocation] = useState(() => mapPosition(latitude, longitude));
  const [mapType, setMapType] = useState<MapType>('normal');
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  // Tests the coordinates as received, before `mapPosition` changes them.
  const located = latitude !== 0 && longitude !== 0;

  // React batches the two updates, so the menu closes and the layers change in one redraw.
  const choose = (type: MapType) => {
    setMenuAt(null);
    setMapType(type);
  };

  const menu =
    latitude > 0 && longitude > 0 ? (
      <>
        <Tooltip title="Select Map Type">
          <IconButton color="inherit" aria-label="Select Map Type" onClick={(e) => setMenuAt(e.currentTarget)}>
            <LayersIcon />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
          {MAP_TYPES.map(([type, label]) => (
            <MenuItem key={type} selected={type === mapType} onClick={() => choose(type)}>
              {label}
            </MenuItem>
          ))}
        </Menu>
      </>
    ) : undefined;

  // `AppMap` is loaded lazily and needs a `Suspense` around it; with a null fallback the grey box
  // shows until its code arrives. The label box is placed against the same relative parent, and
  // its z-index lifts it above Leaflet's map panes, which would otherwise cover it.
  return (
    <ScreenFrame title={`${vehicleNo}'s Location`} barRight={menu} bottomBar={false} bodySx={{ overflowY: 'hidden', position: 'relative' }}>
      {!located ? (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: colors.primary }}>
          <LocationOnIcon sx={{ fontSize: 48 }} />
          <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', color: colors.darkText }}>{'\n No Location Found'}</Typography>
        </Box>
      ) : (
        <Box sx={{ position: 'relative', height: '100%', bgcolor: '#e5e3df' }} data-map-type={mapType}>
          <Suspense fallback={null}>
            <AppMap
              center={carLocation}
              zoom={15}
              layers={mapTypeLayers(mapType, appSettings())}
              markers={[{ position: carLocation, title: 'Vehical Location' }]}
              label={`${mapType} map`}
            />
          </Suspense>
          <Box
            role="note"
            aria-label="Location Of"
            sx={{ position: 'absolute', left: 40, bottom: 60, zIndex: 1000, bgcolor: '#fff', borderRadius: '10px', boxShadow: 3, px: 2, py: 1.5, maxWidth: 'calc(100% - 80px)' }}
          >
            <Typography sx={{ color: colors.darkText, fontSize: 14 }}>Location Of :</Typography>
            <Typography sx={{ color: colors.darkText, fontSize: 22, fontWeight: 700 }}>{vehicleNo}</Typography>
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
}
