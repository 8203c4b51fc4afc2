import { checked, defineModel, int, text } from '@/api';

/** One statistic: a label and its value, both as the server words them. */
export const StatisticsModel = defineModel(
  'StatisticsModel',
  { title: text('title'), value: text('value') },
  { ignored: [checked(int('id'))] },
);
export type StatisticsModel = ReturnType<typeof StatisticsModel.fromJson>;
