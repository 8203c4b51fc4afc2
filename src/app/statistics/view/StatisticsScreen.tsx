import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { CommonBottomSheet } from '@/components/CommonBottomSheet';
import { CheckNetworkUI } from '@/components/CheckNetworkUI';
import { BusLoading } from '@/components/LoadingScreen';
import { colors } from '@/config/colors';
import { useOwnController } from '@/navigation/hooks';
import { StatisticsController } from '../controller/StatisticsController';

const RULE = '2px solid #9E9E9E';

const cellSx = { flex: 1, minWidth: 0, p: 1.5, textAlign: 'center', fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' } as const;

const StatisticsBody = observer(function StatisticsBody({ ctrl }: { ctrl: StatisticsController }) {
  if (ctrl.isStatisticsLoading) return <BusLoading width="100%" height="30vh" />;
  if (ctrl.isStatisticsError) return <Typography sx={{ textAlign: 'center' }}>Something went wrong,Please try again...!</Typography>;
  if (ctrl.statisticsList.length === 0) return <Typography sx={{ textAlign: 'center' }}>No Statistical Detail Found!</Typography>;
  return (
    <Box role="table" aria-label="Statistics" sx={{ alignSelf: 'stretch', maxHeight: '100%', overflowY: 'auto' }}>
      <Box role="rowgroup">
        {ctrl.statisticsList.map((stat, i) => (
          <Box key={i} role="row" sx={{ display: 'flex', borderBottom: RULE }}>
            <Box role="cell" sx={{ ...cellSx, color: colors.primary, borderRight: RULE }}>
              {stat.title}
            </Box>
            <Box role="cell" sx={cellSx}>
              {stat.value}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/** The statistics the server keeps for the signed-in user, as label and value rows. */
export function StatisticsScreen() {
  const _statisticsController = useOwnController(StatisticsController, () => new StatisticsController());
  useEffect(() => {
    void _statisticsController.getStatisticsApiCall();
  }, [_statisticsController]);
  return (
    <CheckNetworkUI>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}>
        <ScreenAppBar title="STATISTICS" />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <StatisticsBody ctrl={_statisticsController} />
        </Box>
        <CommonBottomSheet />
      </Box>
    </CheckNetworkUI>
  );
}
