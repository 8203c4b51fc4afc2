import { checked, defineModel, text } from '@/api';

/** A registered reply type that keeps nothing: "balance" is only type-checked. */
export const EmployeeLeaveBalanceModel = defineModel('EmployeeLeaveBalanceModel', {}, { ignored: [checked(text('balance'))] });
export type EmployeeLeaveBalanceModel = ReturnType<typeof EmployeeLeaveBalanceModel.fromJson>;
