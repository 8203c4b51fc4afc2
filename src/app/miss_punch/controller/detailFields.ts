import { shortestReal } from '@/utils/consts';
import type { GetMissPunchDetailModel } from '../models/missPunchModels';

/** The display fields of a request's detail, as both detail screens hold them. */
export interface DetailFields {
  statusText: string;
  empName: string;
  date: string;
  workingTime: string;
  reason: string;
  inTime: string;
  outTime: string;
}

const SOURCES: Record<keyof DetailFields, { key: string; read: (d: GetMissPunchDetailModel) => string | undefined }> = {
  statusText: { key: 'request_status', read: (d) => d.requestStatus },
  empName: { key: 'empr_emp_name', read: (d) => d.emprEmpName },
  date: { key: 'Column1', read: (d) => d.column1 },
  workingTime: { key: 'empr_working_time', read: (d) => (d.emprWorkingTime === undefined ? undefined : shortestReal(d.emprWorkingTime)) },
  reason: { key: 'empr_reason', read: (d) => d.emprReason },
  inTime: { key: 'First_punch', read: (d) => d.firstPunch },
  outTime: { key: 'Second_punch', read: (d) => d.secondPunch },
};

/**
 * Fills the fields in the given order and stops at the first value the detail lacks;
 * the fields before it keep their values. Gives the JSON key that was missing, or
 * nothing when every field was filled. Call inside an action.
 */
export function fillDetail(target: DetailFields, detail: GetMissPunchDetailModel, order: readonly (keyof DetailFields)[]): string | undefined {
  for (const name of order) {
    const source = SOURCES[name];
    const value = source.read(detail);
    if (value === undefined) return source.key;
    target[name] = value;
  }
  return undefined;
}

export const missingDetail = (key: string): string => `The request came back without "${key}"`;

/** Both detail screens' words when the request could not be loaded (the reason follows). */
export const DETAIL_FAILED = 'The miss punch request could not be loaded.';
