/** Replies of the demo ERP's shapes, small enough to read in a test. */

export const recordedInNoOut = [{ msg: '', intime: ' 9:05 AM ', outtime: '', hours: '' }];
/**
 * The refusal keeps the shape of a normal record: `msg` carries the text and the time fields are
 * empty strings.
 */
export const refusedDate = [{ msg: 'Please enter valid date', intime: '', outtime: '', hours: '' }];

/**
 * The default id 31 is also that of the first row in `ownRows` and of `detailOf`, so the replies
 * describe one request unless a test passes another id.
 */
export const saved = (msg: string, id = 31) => [{ msg, ID: id, Status: 1 }];

/**
 * One row for each of the codes P, A and R, with the latest day first.
 */
export const ownRows = [
  { srno: 1, id: 31, empr_emp_id: 7, Dates: '16/03/2026', Intime: '9:00 AM', Outtime: '5:30 PM', request_status: 'P' },
  { srno: 2, id: 30, empr_emp_id: 7, Dates: '10/03/2026', Intime: '9:00 AM', Outtime: '6:30 PM', request_status: 'A' },
  { srno: 3, id: 29, empr_emp_id: 7, Dates: '02/03/2026', Intime: '9:15 AM', Outtime: '6:05 PM', request_status: 'R' },
];

/**
 * `over` is spread last, so it wins over the defaults: `detailOf({ request_status: 'approved' })`
 * changes that one value. The default 8.5 hours matches 9:00 AM to 5:30 PM.
 */
export const detailOf = (over: Record<string, unknown> = {}) => [
  {
    id: 31,
    empr_emp_name: 'Neha Rakesh Patel',
    Column1: '16/03/2026',
    First_punch: '9:00 AM',
    Second_punch: '5:30 PM',
    empr_working_time: 8.5,
    empr_reason: 'Bus & metro late',
    request_status: 'pending',
    ...over,
  },
];

/**
 * The second row has no `Outtime` key, which covers the absent value that the model turns into
 * undefined.
 */
export const approvalRows = [
  { SrNo: 1, id: 41, empr_emp_name: 'Neha Rakesh Patel', Dates: '16/03/2026', Intime: '9:00 AM', Outtime: '5:30 PM', request_status: 'P' },
  { SrNo: 2, id: 40, empr_emp_name: 'Imran Yusuf Sheikh', Dates: '18/03/2026', Intime: '8:55 AM', request_status: 'P' },
];
