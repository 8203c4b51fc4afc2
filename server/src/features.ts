import { attendanceFeature } from './methods/hr-attendance.ts';
import { authFeature } from './methods/hr-auth.ts';
import { leaveFeature } from './methods/hr-leave.ts';
import { leaveApprovalFeature } from './methods/hr-leave-approval.ts';
import { missPunchFeature } from './methods/hr-misspunch.ts';
import { salaryFeature } from './methods/hr-salary.ts';
import { carLogFeature } from './methods/sf-carlog.ts';
import { sfCoreFeature } from './methods/sf-core.ts';
import { vehicleFeature } from './methods/sf-vehicle.ts';
import type { Feature, MethodTable } from './methods/types.ts';

/**
 * Every feature of the demo ERP, in the order their data steps run. A feature
 * module exports one `Feature` (methods plus its own schema and seed steps)
 * and is listed here once.
 */
export const FEATURES: readonly Feature[] = [
  authFeature,
  attendanceFeature,
  sfCoreFeature,
  leaveFeature,
  leaveApprovalFeature,
  missPunchFeature,
  salaryFeature,
  vehicleFeature,
  carLogFeature,
];

/** One service's method table; a name served by two features is a mistake caught at start. */
export function methodTable(features: readonly Feature[], service: 'hr' | 'sf'): MethodTable {
  const table: Record<string, MethodTable[string]> = {};
  for (const f of features) {
    for (const [name, handler] of Object.entries(f[service] ?? {})) {
      if (Object.hasOwn(table, name)) throw new Error(`Method ${name} is served by two features`);
      table[name] = handler;
    }
  }
  return table;
}
