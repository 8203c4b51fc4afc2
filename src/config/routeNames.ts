/** The named routes; the server's menu sends the same texts, "Vehical" included. */
export const RouteNames = {
  splash: '/Splash-Screen',
  login: '/Login-Screen',
  changePassword: '/Change-Password-Screen',
  forgotPassword: '/Forgot-Password-Screen',
  dashboard: '/Employee-Dashboard-Screen',
  profile: '/Employee-Profile-Screen',
  carLog: '/Employee-Car-Log-Screen',
  vehicleDetail: '/Employee-Vehical-Detail-Screen',
  applyLeave: '/Employee-Apply-Leave-Screen',
  viewLeave: '/Employee-View-Leave-Screen',
  leaveApproval: '/Employee-Leave-Approval-Screen',
  leaveBalance: '/Employee-Leave-Balance-Screen',
  viewCancelLeave: '/Employee-View-Cancel-Leave-Screen',
  cancelLeaveApproval: '/Employee-Cancel-Leave-Approval-Screen',
  punchInOut: '/Employee-Punch-In-Out-Screen',
  punchHistory: '/Employee-Punch-History-Report-Screen',
  attendanceReport: '/Employee-Attendance-Report-Screen',
  addMissPunch: '/Employee-Add-Miss-Punch-Screen',
  viewMissPunch: '/Employee-View-Miss-Punch-Screen',
  missPunchApproval: '/Employee-Miss-Punch-Approval-Screen',
  statistics: '/Employee-Statistics-Detail-Screen',
  salarySlip: '/Employee-Salary-Slip-Screen',
} as const;

/**
 * The union of the path texts themselves, not of the short keys: `keyof` gives the keys and the
 * lookup turns them into their values. It rests on `as const`, without which the values would
 * widen to `string` and any text would pass. A route added above joins the union by itself, and
 * `FRAME_LOOKS` then accepts it as a key.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
