/** What a demo operator may tune; each has an environment variable (see README). */
export interface DemoSettings {
  /** Minutes a printable salary slip's address works after it is handed out. */
  slipLinkMinutes: number;
  /** Leave may start at most this many days before today (and never before this year). */
  leaveBackdateDays: number;
  /** Longest run one car-log trip may record, in KM. */
  carLogMaxTripKm: number;
}

export const DEFAULT_SETTINGS: DemoSettings = { slipLinkMinutes: 15, leaveBackdateDays: 30, carLogMaxTripKm: 2000 };

/** Environment variable of each setting. */
export const SETTING_VARIABLES: Readonly<Record<keyof DemoSettings, string>> = {
  slipLinkMinutes: 'DEMO_SLIP_LINK_MINUTES',
  leaveBackdateDays: 'DEMO_LEAVE_BACKDATE_DAYS',
  carLogMaxTripKm: 'DEMO_CARLOG_MAX_TRIP_KM',
};

const LIMITS: Readonly<Record<keyof DemoSettings, readonly [number, number]>> = {
  slipLinkMinutes: [1, 24 * 60],
  leaveBackdateDays: [0, 366],
  carLogMaxTripKm: [1, 100_000],
};

/** Settings from environment variables; unset ones keep their default. Throws with a readable message on a bad value. */
export function settingsFromEnvironment(env: Readonly<Record<string, string | undefined>>): DemoSettings {
  const out: DemoSettings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(SETTING_VARIABLES) as (keyof DemoSettings)[]) {
    const name = SETTING_VARIABLES[key];
    const raw = env[name]?.trim();
    if (raw === undefined || raw === '') continue;
    const [min, max] = LIMITS[key];
    const n = Number(raw);
    if (!/^\d+$/.test(raw) || n < min || n > max) throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
    out[key] = n;
  }
  return out;
}

/** Whether the name is a time zone this runtime knows ("Asia/Kolkata", "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
