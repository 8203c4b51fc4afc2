import { PasswordPage } from '@/components/PasswordPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { navigator } from '@/navigation/navigator';
import { RouteNames, type RouteName } from './routeNames';

/** What a screen's frame shows before its code is in: the app bar's title and whether the common bottom bar is there. */
export interface FrameLook {
  title: string;
  bottomBar: boolean;
  /** The password screens' page over the splash picture instead of the coloured app bar. */
  password?: boolean;
}

/**
 * The frames of the screens opened from the dashboard, as each screen draws its own. The sign-in
 * screens open before these are in and have none.
 */
export const FRAME_LOOKS: Partial<Record<RouteName, FrameLook>> = {
  [RouteNames.changePassword]: { title: 'CHANGE PASSWORD', bottomBar: false, password: true },
  [RouteNames.profile]: { title: 'Employee Details', bottomBar: true },
  [RouteNames.carLog]: { title: 'Car Log Report', bottomBar: false },
  [RouteNames.vehicleDetail]: { title: 'Vehicle Detail', bottomBar: false },
  [RouteNames.applyLeave]: { title: 'Leave Application', bottomBar: false },
  [RouteNames.viewLeave]: { title: 'MY Leave Details', bottomBar: false },
  [RouteNames.leaveApproval]: { title: 'LEAVE APPROVAL', bottomBar: true },
  [RouteNames.leaveBalance]: { title: 'My Leave Balance', bottomBar: true },
  [RouteNames.viewCancelLeave]: { title: 'View Cancel Leaves', bottomBar: true },
  [RouteNames.cancelLeaveApproval]: { title: 'Cancel Leave Approval', bottomBar: true },
  [RouteNames.punchInOut]: { title: 'Attendance', bottomBar: false },
  [RouteNames.punchHistory]: { title: 'Punch History', bottomBar: true },
  [RouteNames.attendanceReport]: { title: 'Attendance Report', bottomBar: false },
  [RouteNames.addMissPunch]: { title: 'Add Miss Punch', bottomBar: true },
  [RouteNames.viewMissPunch]: { title: 'View Miss Punch', bottomBar: true },
  [RouteNames.missPunchApproval]: { title: 'Miss Punch Approval', bottomBar: true },
  [RouteNames.statistics]: { title: 'STATISTICS', bottomBar: true },
  [RouteNames.salarySlip]: { title: 'Salary', bottomBar: true },
};

/** A screen's frame with an empty body, drawn while its code loads; its back arrow works already. */
export function RouteFrame({ look }: { look: FrameLook }) {
  return (
    <div data-route-frame="" style={{ display: 'contents' }}>
      {look.password ? (
        <PasswordPage title={look.title} onBack={() => navigator.pop()}>
          {null}
        </PasswordPage>
      ) : (
        <ScreenFrame title={look.title} bottomBar={look.bottomBar} />
      )}
    </div>
  );
}
