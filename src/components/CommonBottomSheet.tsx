import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppApis } from '@/api';
import { colors } from '@/config/colors';
import { LoginUserDetail } from '@/utils/session';

const textSx = { color: '#fff', fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap' } as const;

/** The bar at the foot of most screens: employee code and app version, both live. */
export const CommonBottomSheet = observer(function CommonBottomSheet() {
  return (
    <Box
      component="footer"
      sx={{ flex: 'none', height: '5vh', minHeight: 32, bgcolor: colors.primary, px: '10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
    >
      <Typography sx={textSx}>{`Employee Code: ${LoginUserDetail.empCode}`}</Typography>
      <Typography sx={textSx}>{`Version : ${AppApis.versionName}`}</Typography>
    </Box>
  );
});
