/** The sphere the location service measures on, in metres. */
export const EARTH_RADIUS_M = 6378137;

/** A workplace value from the server that is not a decimal number. */
export class WorkplaceValueError extends Error {
  override name = 'WorkplaceValueError';
}

// Plain decimal text only: Number() alone would also take "0x10", "Infinity" or "".
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Parses decimal text strictly; anything else throws WorkplaceValueError. */
export function parseDecimal(text: string, what: string): number {
  const value = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new WorkplaceValueError(`${what} "${text}" is not a decimal number`);
  return value;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in metres from point 1 to point 2. */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

export interface Workplace {
  attendanceLatitude: string;
  attendanceLongitude: string;
  range: string;
}

/**
 * Whether the device lies strictly inside the workplace circle; exactly on the limit is
 * outside. Empty coordinates or a range of 0 or less mean nobody is inside. Throws
 * WorkplaceValueError when a value is not a number, since no answer can be given then.
 */
export function isInsideWorkplace(latitude: number, longitude: number, workplace: Workplace): boolean {
  const range = parseDecimal(workplace.range, 'range');
  if (workplace.attendanceLatitude.trim() === '' || workplace.attendanceLongitude.trim() === '' || !(range > 0)) return false;
  const lat = parseDecimal(workplace.attendanceLatitude, 'attendance_latitude');
  const lon = parseDecimal(workplace.attendanceLongitude, 'attendance_longitude');
  return range > distanceBetween(latitude, longitude, lat, lon);
}
