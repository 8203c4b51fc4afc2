/*
 * Draws the signed-in employee's profile: a table of personal details above a salary template with
 * its total. Opening the screen starts the loading through `START`, and the controller then holds
 * the records and loading states. The two observer components read that state on their own, so one
 * part can show its data while the other still loads or has failed. A failed part offers a retry
 * that calls the controller again, and a button pushes the salary slip screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SalarySlipScreen } from '@/app/salary_slip';
import { ScreenFrame, ErrorState } from '@/components/ScreenFrame';
import { SimpleTable, type SimpleColumn } from '@/components/SimpleTable';
import { colors } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { navigator } from '@/navigation/navigator';
import { EmpProfileController } from '../controller/EmpProfileController';
import { templateTotal, type EmployeeBasicDetailModel } from '../models/EmployeeBasicDetailModel';

export const NO_TEMPLATE = 'No salary details found for the employee.';

function DarkBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, bgcolor: colors.darkText, px: 1.5, py: 1 }}>
      <Typography component="h2" sx={{ color: '#fff', fontWeight: 700, fontSize: 17 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Keeps the line break in "Employee \nCode :" and the runs of blanks in the labels, which normal
 * white space handling would collapse.
 */
const pre = { whiteSpace: 'pre-wrap' } as const;
const labelSx = { textAlign: 'left', fontWeight: 700, p: 1, ...pre, overflowWrap: 'anywhere' } as const;
const valueSx = { textAlign: 'left', p: 1, overflowWrap: 'anywhere' } as const;

type DetailRow = readonly [label: string, value: string];

/**
 * The employee code has no row here, because `PersonalDetails` puts it in the table's header.
 * Labels are shown exactly as written, trailing blank included.
 */
function detailRows(d: EmployeeBasicDetailModel): DetailRow[] {
  return [
    ['Employee Name :', d.empName],
    ['Designation :', d.designation],
    ['Qualification :', d.qualifiation],
    ['City :', d.city],
    ['Date Of Birth :', d.birthDate],
    ['Joining Date :', d.joiningDate],
    ['UAN No. :', d.uanNo],
    ['ESI NO. :', d.esiNo],
    ['Reporting To : ', d.reportingTo],
  ];
}

const PersonalDetails = observer(function PersonalDetails({ ctrl }: { ctrl: EmpProfileController }) {
  if (ctrl.isBasicDetailLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Loading personal details" />
      </Box>
    );
  }
  const d = ctrl.basicDetail;
  const failed = ctrl.details.isFailed;
  const columns: SimpleColumn<DetailRow>[] = [
    { header: 'Employee \nCode :', cell: (r) => r[0], sx: labelSx },
    { header: d.empCode, cell: (r) => r[1], sx: valueSx },
  ];
  // After a failure the table is still drawn under the error, with whatever `basicDetail` holds;
  // before any reply that is " - " in each row.
  return (
    <>
      {failed && <ErrorState message="Personal details could not be loaded." detail={ctrl.details.reason} onRetry={() => void ctrl.loadDetails()} />}
      <SimpleTable
      label="Personal Details"
      columns={columns}
      rows={detailRows(d)}
      headerSx={{ bgcolor: '#fff', borderBottom: '1px solid #ccc' }}
      headerCellSx={[{ color: colors.darkText, p: 1, textAlign: 'left', ...pre }]}
      rowRule="1px solid #eee"
    />
    </>
  );
});

type TemplateRow = readonly [head: string, between: string, amount: ReactNode];

/**
 * Lines come first: once there are some, they stay on show during a reload or after a failed one.
 * Only an empty list goes on to the spinner, then the failure with its retry, then the plain
 * message.
 */
const SalaryTemplate = observer(function SalaryTemplate({ ctrl }: { ctrl: EmpProfileController }) {
  const lines = ctrl.salaryTemplateList;
  if (lines.length === 0) {
    return ctrl.isTemplateLoading ? (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading salary details" />
      </Box>
    ) : ctrl.template.isFailed ? (
      <ErrorState message={NO_TEMPLATE} detail={ctrl.template.reason} onRetry={() => void ctrl.fetchEmpSalaryDetailAPIcall()} />
    ) : (
      <Typography sx={{ textAlign: 'center', p: 2, color: colors.darkText }}>{NO_TEMPLATE}</Typography>
    );
  }
  // The total adds the unrounded amounts and rounds once, so it can differ from the sum of the
  // printed lines: two lines of 0.004 print as 0.00 each, while the total 0.008 prints as 0.01.
  const rows: TemplateRow[] = [
    ...lines.map((l): TemplateRow => [`${l.clauseName} `, ' : ', l.amount.toFixed(2)]),
    [
      'Total  ',
      '     ',
      <Box component="span" sx={{ bgcolor: '#e0e0e0', borderRadius: 2, px: 1.5, py: 0.5, fontWeight: 700 }}>
        {templateTotal(lines).toFixed(2)}
      </Box>,
    ],
  ];
  const columns: SimpleColumn<TemplateRow>[] = [
    { header: 'Details   ', cell: (r) => r[0], sx: { textAlign: 'left', fontWeight: 700 } },
    { header: '   ', cell: (r) => r[1] },
    { header: 'Amount', cell: (r) => r[2], sx: { textAlign: 'right' } },
  ];
  return (
    <SimpleTable
      label="Salary Details"
      columns={columns}
      rows={rows}
      headerCellSx={{ p: 1, ...pre }}
      cellSx={{ p: 1, ...pre }}
      rowRule="1px solid #eee"
    />
  );
});

/**
 * The same object goes to `startsWith` and `useStartedController`, which ties the started
 * controller to the one the component reads. The callback drops its promise, so the start does not
 * wait for the reply.
 */
const START = plainStart(EmpProfileController, (ctrl) => void ctrl.fetchEmpBasicDetailAPIcall());

/** The signed-in employee's personal details and monthly salary template, with the way to the slips. */
export const EmpProfileScreen = startsWith(START, observer(function EmpProfileScreen() {
  const ctrl = useStartedController(START);
  return (
    <ScreenFrame title="Employee Details">
      <DarkBar title="Personal Details" />
      <PersonalDetails ctrl={ctrl} />
      <DarkBar title="Salary Details">
        <Button variant="contained" size="small" onClick={() => void navigator.push(SalarySlipScreen)}>
          SALARY DETAILS
        </Button>
      </DarkBar>
      <Box sx={{ height: '70vh', overflowY: 'auto' }}>
        <SalaryTemplate ctrl={ctrl} />
      </Box>
    </ScreenFrame>
  );
}));
