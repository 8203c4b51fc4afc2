/**
 * Sample session fields and server replies for the profile tests. The record keys keep the
 * spelling that `EmployeeBasicDetailModel` reads, and `reportingto` has blanks around it so that a
 * test can see them trimmed.
 */
export const EMP = { usrId: 101, empId: 1001, reportingto: '  Vikram Rao ' };

const person = (emp_code: string, emp_name: string) => ({
  emp_code,
  emp_name,
  designation: 'Booking Executive',
  joining_Date: '11-07-2022',
  birth_date: '14-02-1996',
  qualifiation: 'B.Com',
  city: 'Ahmedabad',
  uan_no: '100987654321',
  esi_no: '3100123456',
  pfacount: 'GJ/AHD/1234',
  gender: 'Female',
});

/** Two records: only the first is the employee's. */
export const BASIC = [person('EMP001', 'Neha Rakesh Patel'), person('XXX999', 'Someone Else')];

/** 1000.10 + 2000.20 is 3000.3000000000002 in doubles: two decimals give 3000.30. */
export const TEMPLATE = [
  { clause_name: 'Basic Salary', amount: 1000.1 },
  { clause_name: 'House Rent Allowance', amount: 2000.2 },
];
