import { checked, defineModel, int, text } from '@/api';

/** One leave type of the employee with its remaining balance as the server formats it. */
export const LeaveTypeModel = defineModel(
  'LeaveTypeModel',
  {
    lTypeId: int('id'),
    ltmLeaveName: text('ltm_leave_name'),
    balance: text('balance', '0.0'),
    ltmLeaveSortName: text('ltm_leave_sort_name'),
  },
  {
    // "modify_by_user" and "modify_dnt" may hold anything and are not checked.
    ignored: [checked(text('create_by_user')), checked(int('status')), checked(text('create_dnt'))],
    // The record's index in its list, set when the list is loaded.
    extra: () => ({ position: 0 }),
  },
);
export type LeaveTypeModel = ReturnType<typeof LeaveTypeModel.fromJson>;

/** The list in reply order, each record given its index as `position`. */
export function withPositions(list: readonly LeaveTypeModel[]): LeaveTypeModel[] {
  return list.map((t, i) => ({ ...t, position: i }));
}
