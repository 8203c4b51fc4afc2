/*
 * Builds the home screen: a greeting bar, two punch cards, the leave cards and a bottom sheet,
 * with a menu drawer above them. A shared controller holds the data; `initDash` fills it when the
 * screen loads and again on a pull to refresh. The parts that read changing data are observers of
 * their own, so a change redraws the part concerned. Whether the drawer is open is kept in an
 * observable box outside the controller, shared by the menu button, the drawer and the back
 * handler.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { useState, type ReactNode } from 'react';
import { LeaveGrid } from '@/app/leave_module';
import { DrawAheadHost } from '@/components/DrawAhead';
import { CheckNetworkUI } from '@/components/CheckNetworkUI';
import { PullToRefresh } from '@/components/PullToRefresh';
import { colors } from '@/config/colors';
import { RouteNames } from '@/config/routeNames';
import { useBackHandler, useSharedController } from '@/navigation/hooks';
import { useIdleOnce } from '@/utils/afterPaint';
import { AppConsts } from '@/utils/consts';
import { StyleSheetSplit } from '@/styles/styleSheetSplit';
import { useScreenLoad } from '@/utils/useScreenLoad';
import { DashboardController } from '../controller/DashboardController';
import { openScreen } from '../controller/menuRouting';
import { CommonBottomSheet } from '@/components/CommonBottomSheet';
import { DrawerWidget } from './DrawerWidget';
import { FrameAhead } from './FrameAhead';
import { greetingWord } from './greeting';
import { usePrefetchScreens } from './prefetch';

const MENU_ICON = `${import.meta.env.BASE_URL}assets/images/menu_icon.png`;
/**
 * In pixels; the card widths derive from it: 150 / 0.46 is about 326, and from a 551 pixel wide
 * window 150 / 0.32 is about 469.
 */
const CARD_HEIGHT = 150;

/**
 * Labels double as React keys, so they must differ within one card. Line breaking is set to
 * pre-wrap because some labels carry leading or trailing spaces that would otherwise collapse. The
 * automatic top margin pushes the action to the bottom edge however many rows there are; a null
 * action leaves that corner empty.
 */
function PunchCard({ title, rows, action }: { title: string; rows: [string, string][]; action: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        flex: 'none',
        // A minimum: large text makes the card taller rather than spilling out of it.
        minHeight: CARD_HEIGHT,
        width: CARD_HEIGHT / 0.46,
        '@media (min-width: 551px)': { width: CARD_HEIGHT / 0.32 },
        boxSizing: 'border-box',
        borderRadius: '12px',
        p: '6px',
        color: '#fff',
        background: `linear-gradient(to top, #A1887F, ${colors.primary})`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: '#fff' }}>
        {title}
      </Typography>
      <Divider sx={{ borderColor: '#fff', borderBottomWidth: 1.5, my: '4px' }} />
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', fontWeight: 700, fontSize: 15, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
          <span>{label}</span>
          <span>{value}</span>
        </Box>
      ))}
      <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'flex-end' }}>{action}</Box>
    </Box>
  );
}

/**
 * The width is 30% of the window, held between 120 and 200 pixels: a 360 pixel window would give
 * 108 and gets 120, a 500 pixel one gets 150, and an 800 pixel one would give 240 and gets 200.
 */
function CardButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      onClick={onClick}
      endIcon={<ArrowForwardIcon />}
      sx={{ bgcolor: '#fff', color: colors.primary, borderRadius: '15px', width: '30vw', minWidth: 120, maxWidth: 200, '&:hover': { bgcolor: '#f5f5f5' } }}
    >
      {label}
    </Button>
  );
}

const PunchStrip = observer(function PunchStrip({ ctrl }: { ctrl: DashboardController }) {
  // The times are undefined on the empty record, before any reply, and then show as blank; a "-"
  // from the server is shown as it is. The punch button appears only when the user's
  // `isAllowAttendance` is exactly 1. The cards do not shrink, so on a narrow window the strip
  // scrolls sideways.
  const today = ctrl.todayInOut;
  return (
    <Box sx={{ width: '92%', mx: 'auto', mt: '10px', mb: '8px', display: 'flex', gap: '6px', overflowX: 'auto' }}>
      <PunchCard
        title="Today's Punch"
        rows={[
          ['In Time : ', today.intime ?? ''],
          [' Out Time : ', today.outtime ?? ''],
        ]}
        action={ctrl.user.isAllowAttendance === 1 ? <CardButton label="Go to Punch" onClick={() => openScreen(RouteNames.punchInOut, 'Punch')} /> : null}
      />
      <PunchCard
        title="Last Punch"
        rows={[
          ['Last In :-', ctrl.lastInOut.lastIn],
          ['Last Out :', ctrl.lastInOut.lastOut],
        ]}
        action={<CardButton label="View All" onClick={() => openScreen(RouteNames.attendanceReport, 'Attendance Report')} />}
      />
    </Box>
  );
});

const DashboardAppBar = observer(function DashboardAppBar({ ctrl, onMenu }: { ctrl: DashboardController; onMenu: () => void }) {
  // The zero minimum width lets the text column shrink, so a long name ends in an ellipsis and
  // does not push the menu button out of the bar.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: colors.primary }}>
      <Toolbar sx={{ py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ ...AppConsts.text({ color: colors.primary, size: 30 }), lineHeight: 1.2 }}>
            {greetingWord()}
          </Typography>
          <Typography sx={{ ...AppConsts.text({ color: colors.primary, size: 16 }), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {ctrl.displayName}
          </Typography>
        </Box>
        <IconButton aria-label="Open menu" onClick={onMenu} sx={{ p: '6px' }}>
          <Box
            aria-hidden
            sx={{
              width: 22,
              height: 20,
              bgcolor: colors.primary,
              mask: `url(${MENU_ICON}) center / contain no-repeat`,
              WebkitMask: `url(${MENU_ICON}) center / contain no-repeat`,
            }}
          />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

/** The drawer, drawn once ahead in an idle moment (hidden), so the first tap on the menu only slides it in. */
const DrawerHost = observer(function DrawerHost({ ctrl, open }: { ctrl: DashboardController; open: IObservableValue<boolean> }) {
  const ahead = useIdleOnce(true);
  // Built once through the state initialiser, so the drawer receives the same function on each
  // draw. The box is changed inside an action, as MobX expects for observable state.
  const [close] = useState(() => () => runInAction(() => open.set(false)));
  return <DrawerWidget ctrl={ctrl} open={open.get()} keepMounted={ahead} onClose={close} />;
});

/** The leave cards, drawn alone when the chosen card changes (a tap), not with the whole dashboard. */
const DashboardLeaveGrid = observer(function DashboardLeaveGrid({ ctrl }: { ctrl: DashboardController }) {
  // The handler is handed over as a bare reference, so it must work without being called on the
  // controller.
  return <LeaveGrid selectedMenu={ctrl.selectedMenu} onMenuSelected={ctrl.onDashboardMenuSelected} />;
});

/** The home screen after sign-in. */
export const DashboardScreen = observer(function DashboardScreen() {
  const ctrl = useSharedController(DashboardController, () => new DashboardController());
  // Observed by the drawer alone: opening and closing it draws the drawer, not the whole dashboard.
  const [drawerOpen] = useState(() => observable.box(false));
  // The result is dropped here, whereas the pull to refresh below passes it on, so the refresh
  // control can follow the load.
  useScreenLoad(() => void ctrl.initDash());
  usePrefetchScreens(ctrl);
  // An open drawer takes the back press first: it closes, and true reports the press as handled.
  // Only with the drawer shut does the controller decide.
  useBackHandler(() => {
    // Reading the box inside a handler does not subscribe the screen to it; reading it in the
    // render body would redraw the whole dashboard each time the drawer moves.
    if (drawerOpen.get()) {
      runInAction(() => drawerOpen.set(false));
      return true;
    }
    return ctrl.onBackPressed();
  });

  // The scrolling middle takes the remaining height and may shrink below its content, which keeps
  // the app bar and the bottom sheet in place while the cards scroll. The drawer sits outside that
  // column, so it takes no room in it.
  return (
    <CheckNetworkUI>
      <StyleSheetSplit />
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
        <DashboardAppBar ctrl={ctrl} onMenu={() => runInAction(() => drawerOpen.set(true))} />
        <PullToRefresh onRefresh={() => ctrl.initDash()} sx={{ flex: 1, minHeight: 0 }}>
          <PunchStrip ctrl={ctrl} />
          <DashboardLeaveGrid ctrl={ctrl} />
          <Box sx={{ height: 40 }} />
        </PullToRefresh>
        <CommonBottomSheet />
      </Box>
      <DrawerHost ctrl={ctrl} open={drawerOpen} />
      <FrameAhead />
      <DrawAheadHost />
    </CheckNetworkUI>
  );
});
