/*
 * Draws the leave menu as a two-column grid of cards and opens the screen of the card that is
 * tapped. The cards come from one constant table that ties a text, a picture, a menu value and a
 * route together. Which card is filled is the parent's state: a tap reports the menu value
 * upwards, and the fill changes when the parent passes it back. A route the navigator doesn't know
 * ends in a friendly message instead of an error.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ComponentType } from 'react';
import { colors } from '@/config/colors';
import { RouteNames } from '@/config/routeNames';
import { navigator, RouteNotFoundError } from '@/navigation/navigator';
import { showToast, Toast } from '@/utils/feedback';
import { DashboardMenuEnum } from '../models/LeaveGridMenuEnum';
import { AddLeavePicture, CancelApprovalPicture, CancelLeavePicture, LeaveApprovalPicture, ViewLeavesPicture } from './LeaveGridPictures';

/**
 * The menu value is used for the highlight and the route for navigation, so the two can be changed
 * independently of each other.
 */
interface Card {
  text: string;
  Picture: ComponentType;
  menu: DashboardMenuEnum;
  route: string;
}

/**
 * The order here is the order on screen, filled row by row: the first two entries form the top
 * row. Menu values must be unique, because they serve as React keys and two cards with the same
 * value would both be filled.
 */
export const LEAVE_CARDS: readonly Card[] = [
  { text: 'View Leaves', Picture: ViewLeavesPicture, menu: DashboardMenuEnum.leaveViewLeaves, route: RouteNames.viewLeave },
  { text: 'Add Leave', Picture: AddLeavePicture, menu: DashboardMenuEnum.leaveAddLeaves, route: RouteNames.applyLeave },
  { text: 'Leave Balance', Picture: AddLeavePicture, menu: DashboardMenuEnum.leaveLeaveBalance, route: RouteNames.leaveBalance },
  { text: 'View Cancel Leaves', Picture: CancelLeavePicture, menu: DashboardMenuEnum.leaveViewCancelLeaves, route: RouteNames.viewCancelLeave },
  { text: 'Leave Approval', Picture: LeaveApprovalPicture, menu: DashboardMenuEnum.leaveLeaveApproval, route: RouteNames.leaveApproval },
  { text: 'Cancel Leave Approval', Picture: CancelApprovalPicture, menu: DashboardMenuEnum.leaveCancelLeaveApproval, route: RouteNames.cancelLeaveApproval },
];

/**
 * The promise is not awaited, so the catch sees just what pushAfterPaint throws during the call
 * itself, not a later rejection.
 */
function open(card: Card): void {
  try {
    // After the frame that shows the card chosen.
    void navigator.pushAfterPaint(card.route);
  } catch (error) {
    // Only an unknown route is turned into a message. Other errors go on to the caller, so a real
    // failure is not shown as work in progress.
    if (!(error instanceof RouteNotFoundError)) throw error;
    void showToast(`${card.text}  Work In Progress \n Thank you for your patience`, { type: Toast.info });
  }
}

/** The six leave cards of the dashboard; the chosen one is filled. A tap reports the card, then opens its screen. */
export function LeaveGrid({ selectedMenu, onMenuSelected }: { selectedMenu: DashboardMenuEnum; onMenuSelected: (menu: DashboardMenuEnum) => void }) {
  // Holds no state of its own, so a parent that ignores onMenuSelected keeps the old card filled
  // even though the tapped screen opens.
  return (
    <Box component="nav" aria-label="Leave" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '20px', p: '20px' }}>
      {LEAVE_CARDS.map((card) => {
        const selected = card.menu === selectedMenu;
        // One colour serves the text and anything in the picture that inherits it: white on the
        // filled card, the primary colour on a white one.
        const fg = selected ? '#ffffff' : colors.primary;
        return (
          <ButtonBase
            key={card.menu}
            aria-pressed={selected}
            onClick={() => {
              // Reported before opening, so the parent can mark the card in the frame that is
              // drawn before the new screen is pushed. The other way round, an error rethrown by
              // open would keep the parent from hearing of the tap.
              onMenuSelected(card.menu);
              open(card);
            }}
            sx={{
              height: 160,
              borderRadius: '12px',
              bgcolor: selected ? colors.primary : '#ffffff',
              color: fg,
              // A button takes the browser's own font unless told otherwise.
              fontFamily: 'inherit',
              boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
              px: 1,
            }}
          >
            <card.Picture />
            <Box component="span" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center', lineHeight: 1.2 }}>
              {card.text}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
