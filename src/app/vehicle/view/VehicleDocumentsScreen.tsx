/*
 * Lists the documents of the vehicle held by the controller and hands a tapped one back to the
 * controller to open. The entries are worked out by `documentsOf` from the vehicle detail at each
 * render, so no separate list has to be kept in step here.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { documentsOf } from '../models/vehicleModels';
import { useVehicleController } from './useVehicleController';

/** The selected vehicle's documents, one tile per address, opened in the in-app browser. */
export const VehicleDocumentsScreen = observer(function VehicleDocumentsScreen() {
  // This is the controller the page was pushed with, or the shared one if the route argument is
  // something else.
  const ctrl = useVehicleController();
  const vehicle = ctrl.vehicleDetail;
  // Each label serves as React key, tile text and first argument of `openDocument`, so labels have
  // to be distinct within one vehicle.
  const documents = documentsOf(vehicle);
  // With no documents a message fills the body, while the title still names the vehicle.
  return (
    <ScreenFrame title={`${vehicle.vehicleNumber}'s Documents`} bottomBar={false}>
      {documents.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: colors.primary }}>
          <DescriptionIcon sx={{ fontSize: 48 }} />
          <Typography sx={{ textAlign: 'center', color: colors.darkText }}>No Doucment Found</Typography>
        </Box>
      ) : (
        <List aria-label="Documents" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {documents.map((d) => (
            <ListItem key={d.label} disablePadding>
              <ListItemButton
                onClick={() => void ctrl.openDocument(d.label, d.address)}
                sx={{ bgcolor: 'rgba(166,145,76,0.12)', borderRadius: '8px', '&:hover': { bgcolor: 'rgba(166,145,76,0.22)' } }}
              >
                <ListItemText primary={d.label} slotProps={{ primary: { sx: { fontWeight: 600, color: colors.darkText } } }} />
                <VisibilityIcon sx={{ color: colors.primary }} aria-hidden />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </ScreenFrame>
  );
});
