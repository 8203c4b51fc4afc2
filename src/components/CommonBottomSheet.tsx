import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppApis } from '@/api';
import { colors } from '@/config/colors';
import { LoginUserDetail } from '@/utils/session';

const textSx = { color: '#fff', fontWeight: 700, fontSize: 14, lineHeight: 1.3 } as const;

/** The bar at the foot of most screens: employee code and app version, both live. */
export const CommonBottomSheet = observer(function CommonBottomSheet() {
  return (
    <Box
      component="footer"
      // With large text the two parts wrap onto two lines instead of running off the edge.
      sx={{ flex: 'none', minHeight: 'max(5vh, 32px)', boxSizing: 'border-box', bgcolor: colors.primary, px: '10px', py: '2px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 1 }}
    >
      <Typography sx={textSx}>{`Employee Code: ${LoginUserDetail.empCode}`}</Typography>
      <Typography sx={textSx}>{`Version : ${AppApis.versionName}`}</Typography>
    </Box>
  );
});
