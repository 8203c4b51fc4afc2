import { Box, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { BusLoading } from '@/components/LoadingScreen';
import { colors } from '@/config/colors';
import { useOwnController } from '@/navigation/hooks';
import { shortestReal } from '@/utils/consts';
import { LeaveBalanceController } from '../controller/LeaveBalanceController';
import { CommonBottomSheet } from '@/components/CommonBottomSheet';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { useMountEffect } from './useMountEffect';

const cellSx = { flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16, p: '12px', color: colors.darkText } as const;

/** The employee's available leave per leave type for the current year. */
export const LeaveBalanceScreen = observer(function LeaveBalanceScreen() {
  const ctrl = useOwnController(LeaveBalanceController, () => new LeaveBalanceController());
  useMountEffect(() => void ctrl.leaveBalanceListingApiCall());

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title="My Leave Balance" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {ctrl.isLoading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <BusLoading width="100%" height="30vh" />
          </Box>
        ) : (
          <Box role="table" aria-label="My Leave Balance">
            <Box role="row" sx={{ m: '1px', p: 1, bgcolor: colors.primary, display: 'flex', justifyContent: 'space-between' }}>
              <Typography role="columnheader" sx={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>
                Type
              </Typography>
              <Typography role="columnheader" sx={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>
                Balance
              </Typography>
            </Box>
            <Divider sx={{ borderColor: '#fff' }} />
            {ctrl.leaveBalances.map((row, i) => (
              <Box key={i}>
                <Box role="row" sx={{ display: 'flex' }}>
                  <Box role="cell" sx={cellSx}>
                    {row.ltmLeaveName}
                  </Box>
                  <Divider orientation="vertical" flexItem />
                  <Box role="cell" sx={cellSx}>
                    {shortestReal(row.availableLeave)}
                  </Box>
                </Box>
                <Divider />
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <CommonBottomSheet />
    </Box>
  );
});
