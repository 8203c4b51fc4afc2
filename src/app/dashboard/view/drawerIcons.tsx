import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentAddIcon from '@mui/icons-material/AssignmentAdd';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import DescriptionIcon from '@mui/icons-material/Description';
import EmojiTransportationIcon from '@mui/icons-material/EmojiTransportation';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import ListAltIcon from '@mui/icons-material/ListAlt';
import PeopleIcon from '@mui/icons-material/People';
import StyleOutlinedIcon from '@mui/icons-material/StyleOutlined';
import SyncLockIcon from '@mui/icons-material/SyncLock';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { colors } from '@/config/colors';
import { RouteNames } from '@/config/routeNames';

type IconComponent = typeof StyleOutlinedIcon;

const ICON_BY_PATH: Readonly<Record<string, IconComponent>> = {
  [RouteNames.profile]: PeopleIcon,
  [RouteNames.carLog]: EmojiTransportationIcon,
  [RouteNames.vehicleDetail]: EmojiTransportationIcon,
  [RouteNames.viewLeave]: DescriptionIcon,
  [RouteNames.applyLeave]: AssignmentAddIcon,
  [RouteNames.leaveApproval]: AssignmentTurnedInIcon,
  [RouteNames.leaveBalance]: AssignmentIcon,
  [RouteNames.viewCancelLeave]: EventBusyIcon,
  [RouteNames.punchInOut]: HowToRegIcon,
  [RouteNames.punchHistory]: TouchAppIcon,
  [RouteNames.statistics]: ListAltIcon,
  [RouteNames.salarySlip]: FactCheckIcon,
  [RouteNames.changePassword]: SyncLockIcon,
};

/** The material icon of a menu path (exact match), or the generic one. */
export function getIcon(menuPath: string): IconComponent {
  return Object.hasOwn(ICON_BY_PATH, menuPath) ? (ICON_BY_PATH[menuPath] ?? StyleOutlinedIcon) : StyleOutlinedIcon;
}

export type DrawerIconChoice = { kind: 'material' } | { kind: 'svg' | 'raster'; src: string };

/** Which icon a menu entry gets, from the extension of its icon address. */
export function drawerIconChoice(menuIcon: string): DrawerIconChoice {
  if (menuIcon.trim() === '') return { kind: 'material' };
  const fileName = menuIcon.slice(menuIcon.lastIndexOf('/') + 1);
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
  if (extension.trim() === '') return { kind: 'material' };
  return { kind: extension.toLowerCase() === 'svg' ? 'svg' : 'raster', src: menuIcon };
}

const SIZE = 20;

function MaterialIcon({ Icon, kind }: { Icon: IconComponent; kind: string }) {
  return <Icon data-icon-kind={kind} sx={{ color: colors.primary, fontSize: SIZE }} />;
}

/**
 * A picture from the server drawn in the primary colour. The image's own pixels stay
 * outside the clipped box and only its drop shadow (the shape in the primary colour)
 * shows; unlike a CSS mask this needs no CORS headers from the icon's host.
 */
function TintedPicture({ src, kind }: { src: string; kind: 'svg' | 'raster' }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // An SVG shows the generic icon while it loads; any picture shows it when it fails.
  const placeholder = state === 'failed' || (state === 'loading' && kind === 'svg');
  return (
    <Box data-icon-kind={kind} sx={{ position: 'relative', width: SIZE, height: SIZE, overflow: 'hidden', flex: 'none' }}>
      {placeholder && <StyleOutlinedIcon sx={{ position: 'absolute', inset: 0, color: colors.primary, fontSize: SIZE }} />}
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            width: SIZE,
            height: SIZE,
            objectFit: 'contain',
            transform: `translateX(-${SIZE}px)`,
            filter: `drop-shadow(${SIZE}px 0 0 ${colors.primary})`,
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}

/** The leading icon of a drawer row. */
export function DrawerLeadingIcon({ menuIcon, menuPath }: { menuIcon: string; menuPath: string }) {
  const choice = drawerIconChoice(menuIcon);
  if (choice.kind === 'material') return <MaterialIcon Icon={getIcon(menuPath)} kind="material" />;
  return <TintedPicture key={choice.src} src={choice.src} kind={choice.kind} />;
}

/** `drawerLeadingIcon(menuIcon, menuPath)` as a function for callers that want an element. */
export function drawerLeadingIcon(menuIcon: string, menuPath: string) {
  return <DrawerLeadingIcon menuIcon={menuIcon} menuPath={menuPath} />;
}
