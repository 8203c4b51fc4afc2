/*
 * Turns the reply about earlier punches into two display texts, and can build the same shape with
 * both texts blank.
 */
import { checked, defineModel, int, text } from '@/api';

/** The last punch in and out before today. */
export const LastInOutModel = defineModel(
  'LastInOutModel',
  { lastIn: text('Last_in'), lastOut: text('Last_Out') },
  { ignored: [checked(text('LastDate')), checked(int('IsParent')), checked(int('coff_is_display'))] },
);
export type LastInOutModel = ReturnType<typeof LastInOutModel.fromJson>;

export function emptyLastInOut(): LastInOutModel {
  return { lastIn: '', lastOut: '' };
}
