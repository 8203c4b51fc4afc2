import { DashboardController } from '@/app/dashboard';
import { useSharedController } from '@/navigation/hooks';
import type { TodaySource } from './PunchInOutMapController';

/** The dashboard's controller (shared); created for this screen when the dashboard has none. */
export function useDashboardSource(): TodaySource {
  return useSharedController(DashboardController, () => new DashboardController());
}
