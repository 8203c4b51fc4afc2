import { defineModel, int, text } from '@/api';

/** One day of the punch history. */
export const InOutTimeDetailModel = defineModel('InOutTimeDetailModel', {
  depName: text('dep_name'),
  inTime: text('InTime'),
  outTime: text('OutTime'),
  /** 1 holiday, 2 leave, anything else an ordinary day. */
  rowColor: int('row_color'),
});
export type InOutTimeDetailModel = ReturnType<typeof InOutTimeDetailModel.fromJson>;
