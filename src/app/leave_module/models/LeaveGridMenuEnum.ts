/** The card of the dashboard's leave grid chosen last. */
export enum DashboardMenuEnum {
  none = 'none',
  leaveViewLeaves = 'leaveViewLeaves',
  leaveAddLeaves = 'leaveAddLeaves',
  leaveLeaveBalance = 'leaveLeaveBalance',
  leaveViewCancelLeaves = 'leaveViewCancelLeaves',
  leaveLeaveApproval = 'leaveLeaveApproval',
  leaveCancelLeaveApproval = 'leaveCancelLeaveApproval',
}
