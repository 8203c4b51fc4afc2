/*
 * Both lookups build a query from the user's two ids, send it through the requests object the
 * caller passes in and turn the decoded envelope into an ApiResult. They share one list model, so
 * a single vehicle's details also arrive as a list.
 */
import { buildQuery, fromEnvelope, type ApiResult, type AppRequests } from '@/api';
import { VehicleListModel } from './models/vehicleModels';

export interface VehicleUser {
  readonly compId: number;
  readonly usrId: number;
}

/** Every vehicle the user may look up. */
export async function getAllVehicle(requests: AppRequests, user: VehicleUser): Promise<ApiResult<VehicleListModel>> {
  const query = buildQuery([
    ['comp_id', user.compId],
    ['user_id', user.usrId],
  ]);
  const env = await requests.get(VehicleListModel, 'Get_All_Vehicle', query, { isSFBase: true });
  return fromEnvelope(env, 'one', 'Get_All_Vehicle');
}

/** One vehicle's details, named by its id and its registration number. */
export async function getVehicleDetailById(
  requests: AppRequests,
  user: VehicleUser,
  vehicleId: number,
  vehicleNo: string,
): Promise<ApiResult<VehicleListModel>> {
  // Both the id and the number go into the query, and the controller passes the number trimmed.
  const query = buildQuery([
    ['comp_id', user.compId],
    ['user_id', user.usrId],
    ['vehicle_id', vehicleId],
    ['vehicle_no', vehicleNo],
  ]);
  // The controller reads the first entry of the list and treats an empty one as no details found.
  const env = await requests.get(VehicleListModel, 'Get_Vehicle_Detail_byId', query, { isSFBase: true });
  return fromEnvelope(env, 'one', 'Get_Vehicle_Detail_byId');
}
