import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { ConfirmDialog } from '@/components/AppDialogs';
import { ErrorState } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import type { DashboardController } from '../controller/DashboardController';
import { openMenuEntry } from '../controller/menuRouting';
import { DrawerLeadingIcon } from './drawerIcons';

const LOGO = `${import.meta.env.BASE_URL}assets/images/main_logo.png`;

/** The sign-out question; OK signs out. A tap outside does not close it. */
export function confirmLogout(ctrl: DashboardController): Promise<void> {
  return navigator.showDialog((close) => (
    <ConfirmDialog
      title="HALVOREN TRAVELS"
      onCancel={close}
      onOk={() => {
        close();
        void ctrl.dashboardLogoutMethod();
      }}
    >
      <Typography sx={{ color: colors.darkText }}>{'Are You Sure You Want To Logout ? '}</Typography>
    </ConfirmDialog>
  ));
}

/**
 * The drawer's logo, menu and "Log Out". Drawn apart from the drawer itself, so opening and closing
 * it (a tap's own task) only slides the panel instead of drawing every entry again.
 */
const DrawerContents = observer(function DrawerContents({ ctrl, onClose }: { ctrl: DashboardController; onClose: () => void }) {
  return (
    <>
      <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center', p: 2 }}>
        <Box component="img" src={LOGO} alt="HALVOREN TRAVELS" sx={{ maxWidth: '80%', maxHeight: 120, objectFit: 'contain' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {ctrl.menu.isFailed ? (
          <ErrorState message="The menu could not be loaded." detail={ctrl.menu.reason} onRetry={() => void ctrl.getUserDynmaicMenu()} />
        ) : ctrl.userMenus.length === 0 ? (
          <Typography sx={{ p: 2, textAlign: 'center', color: colors.darkText }}>No Menu Assign In Your Account</Typography>
        ) : (
          <List disablePadding>
            {ctrl.userMenus.map((entry, i) => (
              // A list holds list items; the button sits in one.
              <ListItem key={`${i}:${entry.menuPath}`} disablePadding>
                <ListItemButton
                  sx={{ px: 2, borderTop: `1px solid ${colors.secondary100}` }}
                  onClick={() => {
                    onClose();
                    openMenuEntry(entry);
                  }}
                >
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    <DrawerLeadingIcon menuIcon={entry.menuIcon} menuPath={entry.menuPath} />
                  </ListItemIcon>
                  <ListItemText primary={entry.menuName} slotProps={{ primary: { sx: { color: colors.darkText } } }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
      <ListItemButton
        sx={{ flex: 'none', bgcolor: '#EEEEEE', px: 2, '&:hover': { bgcolor: '#E0E0E0' } }}
        onClick={() => {
          onClose();
          void confirmLogout(ctrl);
        }}
      >
        <ListItemIcon sx={{ minWidth: 36 }}>
          <LogoutIcon sx={{ color: colors.primary }} />
        </ListItemIcon>
        <ListItemText primary="Log Out" slotProps={{ primary: { sx: { color: colors.darkText } } }} />
      </ListItemButton>
    </>
  );
});

const PAPER_PROPS = { sx: { width: 'min(80vw, 320px)', display: 'flex', flexDirection: 'column' }, 'aria-label': 'Menu' } as const;

/** The right-hand drawer: the server-assigned menu (top level only) and "Log Out". */
export function DrawerWidget({
  ctrl,
  open,
  keepMounted = false,
  onClose,
}: {
  ctrl: DashboardController;
  open: boolean;
  /** Keep the content drawn while closed. */
  keepMounted?: boolean;
  /** Kept the same from one drawing to the next, so the contents need not be drawn again. */
  onClose: () => void;
}) {
  return (
    <Drawer anchor="right" open={open} keepMounted={keepMounted} onClose={onClose} slotProps={{ paper: PAPER_PROPS }}>
      <DrawerContents ctrl={ctrl} onClose={onClose} />
    </Drawer>
  );
}
