/*
 * Draws the vehicle selector, or a replacement for it while the controller's vehicle list is
 * loading, has failed or is empty. The label stays in place in all four cases and only the part
 * below it changes. The selection itself is held by the controller; a choice is just reported
 * through onChoose, so each screen decides what follows from it.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { LabelLine, type LabelMark } from '@/components/form/LabelLine';
import { ErrorState } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { MSG, type CarLogController } from '../controller/CarLogController';

/** The "Vehicle No" choice of both car-log screens: the placeholder, then the user's vehicles. */
export const VehicleChoice = observer(function VehicleChoice({
  ctrl,
  id,
  mark,
  onChoose,
}: {
  ctrl: CarLogController;
  id: string;
  mark: LabelMark;
  onChoose: (index: number) => void;
}) {
  // Loading and failure are tested before the length, so an unfinished load is not reported as
  // having no vehicles. In the select, an index with no vehicle falls back to 0: with three
  // vehicles, a stored index of 5 shows option 0.
  let choice;
  // The thin bar inside the form is the list's load state: the rest of the form stays usable.
  if (ctrl.vehicleList.isLoading) choice = <LinearProgress aria-label="Loading vehicles" />;
  else if (ctrl.vehicleList.isFailed)
    choice = <ErrorState message={MSG.vehicleListFailed} detail={ctrl.vehicleList.reason} onRetry={() => void ctrl.loadVehicles()} />;
  else if (ctrl.vehicles.length === 0) choice = <Typography sx={{ color: colors.darkText }}>No Vehical Assign Detail</Typography>;
  else
    choice = (
      <Select
        labelId={id}
        size="small"
        fullWidth
        value={ctrl.vehicles[ctrl.selectedVehicleIndex] ? ctrl.selectedVehicleIndex : 0}
        onChange={(e) => onChoose(Number(e.target.value) || 0)}
      >
        {ctrl.vehicles.map((v) => (
          <MenuItem key={v.position} value={v.position}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <DirectionsCarIcon sx={{ color: colors.primary }} fontSize="small" />
              {v.vehNo ?? ''}
            </Box>
          </MenuItem>
        ))}
      </Select>
    );
  return (
    <Box>
      <LabelLine id={id} label="Vehicle No" mark={mark} />
      {choice}
    </Box>
  );
});
