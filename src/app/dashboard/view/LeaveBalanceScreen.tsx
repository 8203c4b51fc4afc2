/*
 * Shows the signed-in employee's remaining leave, one row per leave type. Starting the screen
 * makes the controller request the balances, and the observed loading flag switches the frame from
 * its loading state to the table. If the request fails, an error with Retry is drawn above the
 * table, and Retry runs the same controller call as the start.
 */
import { observer } from 'mobx-react-lite';
import type { ReasonAndNoteStatusModel } from '@/app/leave_module';
import { ErrorState, ScreenFrame } from '@/components/ScreenFrame';
import { SimpleTable, type SimpleColumn } from '@/components/SimpleTable';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { shortestReal } from '@/utils/consts';
import { LeaveBalanceController } from '../controller/LeaveBalanceController';

/**
 * Balances pass through the number formatter so that whole and half days look alike: 2 reads "2.0"
 * and 0.5 reads "0.5".
 */
const COLUMNS: SimpleColumn<ReasonAndNoteStatusModel>[] = [
  { header: 'Type', cell: (row) => row.ltmLeaveName },
  { header: 'Balance', cell: (row) => shortestReal(row.availableLeave) },
];

/**
 * One shared object for the wrapper and the hook below, so that both refer to the same controller.
 * The load's promise is dropped on purpose, as its outcome is read from the controller's state.
 */
const START = plainStart(LeaveBalanceController, (ctrl) => void ctrl.leaveBalanceListingApiCall());

/** The employee's available leave per leave type for the current year. */
export const LeaveBalanceScreen = startsWith(START, observer(function LeaveBalanceScreen() {
  const ctrl = useStartedController(START);

  return (
    <ScreenFrame title="My Leave Balance" state={ctrl.isLoading ? { kind: 'loading' } : { kind: 'ready' }} busCentred>
      {ctrl.balances.isFailed && <ErrorState message={ctrl.balances.reason} onRetry={() => void ctrl.leaveBalanceListingApiCall()} />}
      <SimpleTable
        label="My Leave Balance"
        columns={COLUMNS}
        rows={ctrl.leaveBalances}
        headerSx={{ m: '1px', p: 1, borderBottom: '1px solid #fff' }}
        headerCellSx={{ fontSize: 20, borderRight: 'none', textAlign: 'left', '&:last-of-type': { textAlign: 'right' } }}
        cellSx={{ fontWeight: 700, fontSize: 16, p: '12px' }}
        columnRule="1px solid rgba(0, 0, 0, 0.12)"
        rowRule="1px solid rgba(0, 0, 0, 0.12)"
      />
    </ScreenFrame>
  );
}));
