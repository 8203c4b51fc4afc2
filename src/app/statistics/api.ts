import { buildQuery, fromEnvelope, type ApiResult, type AppRequests } from '@/api';
import { StatisticsModel } from './models/StatisticsModel';

/** The user's statistics; anything but a list counts as an empty one. */
export async function getOtherStatistics(requests: AppRequests, usrId: number): Promise<ApiResult<StatisticsModel[]>> {
  return fromEnvelope(await requests.get(StatisticsModel, 'Get_Other_Statistics', buildQuery([['user_id', usrId]])), 'anyList', 'Get_Other_Statistics');
}
