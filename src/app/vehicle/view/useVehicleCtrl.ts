import { useRouteArgs, useSharedController } from '@/navigation/hooks';
import { VehicleDetailCtrl } from '../controller/VehicleDetailCtrl';

/** The pages over the vehicle screen work on its controller, which they are pushed with. */
export function useVehicleCtrl(): VehicleDetailCtrl {
  const args = useRouteArgs();
  const shared = useSharedController(VehicleDetailCtrl, () => new VehicleDetailCtrl());
  return args instanceof VehicleDetailCtrl ? args : shared;
}
