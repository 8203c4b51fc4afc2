import type { DashboardMenuEnum } from '../models/DashboardMenuEnum';

/**
 * PLACEHOLDER for the leave grid of the leave feature (its cards, highlighted by
 * `selected`, call `onSelected` and open their screens). Draws nothing until then.
 */
export function LeaveGridSlot(_props: { selected: DashboardMenuEnum; onSelected: (menu: DashboardMenuEnum) => void }) {
  return null;
}
