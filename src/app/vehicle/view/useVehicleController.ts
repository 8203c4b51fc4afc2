import { useRouteArgs, useSharedController } from '@/navigation/hooks';
import { VehicleDetailController } from '../controller/VehicleDetailController';

/** The pages over the vehicle screen work on its controller, which they are pushed with. */
export function useVehicleController(): VehicleDetailController {
  const args = useRouteArgs();
  const shared = useSharedController(VehicleDetailController, () => new VehicleDetailController());
  return args instanceof VehicleDetailController ? args : shared;
}
