import { DashboardController } from '@/app/dashboard';
import { controllers } from '@/utils/controllers';
import type { TodaySource } from './PunchInOutMapController';

/** The dashboard's controller (shared); created for the screen of route `owner` when the dashboard has none. */
export function dashboardSource(owner: number): TodaySource {
  return controllers.findOrPut(DashboardController, () => new DashboardController(), owner);
}
