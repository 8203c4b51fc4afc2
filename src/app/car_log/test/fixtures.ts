/*
 * Sample data for the car log that agrees with itself: the login's emp_id 1003 and code FLT001
 * come back in the employee list and the report row, and the row starts at 12345, the reading of
 * vehicle 1. The replies keep the service's own key names and still have to be decoded, while the
 * login has already gone through its model.
 */
import { LoginCheckModel } from '@/utils/session';

export const USER = LoginCheckModel.fromJson({
  status: 1,
  usrm_id: 103,
  emp_id: 1003,
  comp_id: 1,
  emp_code: 'FLT001',
  FullName: 'Imran Yusuf Sheikh',
});

export const VEHICLES = {
  TOTAL: 3,
  MESSAGE: 'Success',
  RECORDS: [
    { VEHID: 1, VEHNO: 'KA 01 AB 1234', CARLOGSHEETRATE: 12.5, FROMKM: 12345 },
    { VEHID: 2, VEHNO: 'GJ 01 CD 5678', CARLOGSHEETRATE: 10, FROMKM: 30150.5 },
    { VEHID: 3, VEHNO: 'GJ 18 EF 9012', CARLOGSHEETRATE: 8, FROMKM: 0 },
  ],
};

/** "GetFROMKMByVehId" answering from a table of readings; its rate differs from the list's on purpose. */
export function fromKmReplies(readings: Record<number, number>) {
  return (url: URL) => {
    // A request without veh_id gives Number(null), which is 0, so the reply is then for vehicle 0.
    const id = Number(url.searchParams.get('veh_id'));
    // An id missing from the table reads 0. VEHNO is left out, which the vehicle model takes as
    // absent.
    return { body: JSON.stringify({ TOTAL: 1, MESSAGE: 'Success', RECORDS: [{ VEHID: id, FROMKM: readings[id] ?? 0, CARLOGSHEETRATE: 99 }] }) };
  };
}

export const EMPLOYEES = {
  TOTAL: 3,
  MESSAGE: 'Success',
  RECORDS: [
    { EMPID: 1001, EMPCODEWITHNAME: 'EMP001 - Neha Rakesh Patel' },
    { EMPID: 1003, EMPCODEWITHNAME: 'FLT001 - Imran Yusuf Sheikh' },
    { EMPID: 1002, EMPCODEWITHNAME: 'MGR001 - Vikram Suresh Rao' },
  ],
};

/** One report row as the service sends it (numbers as JSON numbers). */
export function logRow(id: number, over: Record<string, unknown> = {}) {
  // The numbers fit together: 12400.5 - 12345 = 55.5 km, and 55.5 * 12.5 = 693.75. The overrides
  // are spread last so that they win, but nothing is worked out again from them.
  return {
    id,
    status: 1,
    ewvwc_emp_id: 1003,
    ewvwc_veh_id: 1,
    ewvwc_used_by: 0,
    ewvwc_date: '2024-05-09',
    car_log_date: '09/05/2024',
    create_by_user: 'FLT001',
    modify_by_user: '',
    create_dnt: '2024-05-09 19:15:00',
    modify_dnt: '',
    ewvwc_fmeter_reading_km: 12345,
    ewvwc_Tometer_reading_km: 12400.5,
    ewvwc_run_km: 55.5,
    ewvwc_amount: 693.75,
    ewvwc_used_for: 'Official',
    ewvwc_from_station: 'Navrangpura Depot',
    ewvwc_to_station: 'Kalupur Station',
    vm_reg_no: 'KA 01 AB 1234',
    emp_code: 'FLT001',
    ewvam_emp_name: 'Imran Yusuf Sheikh',
    ewvwc_remarks: 'Staff pick-up',
    ...over,
  };
}
