import { checked, defineModel, int, text } from '@/api';

/** The version policy the server sends for this build. */
export const FetchVersion = defineModel(
  'FetchVersion',
  {
    /** 0 no update, 1 offered (may be skipped), 2 required. */
    isForceUpdate: int('is_force_update'),
    /** 1 signs the stored user out. */
    isForceLogout: int('is_app_force_logout'),
    apkUrl: text('apk_url'),
  },
  { ignored: [checked(text('app_version')), checked(int('is_app_special'))] },
);
export type FetchVersion = ReturnType<typeof FetchVersion.fromJson>;

/** What the app acts on when the server gives no usable answer. */
export const noVersionPolicy: FetchVersion = Object.freeze({ isForceUpdate: 0, isForceLogout: 0, apkUrl: '' });

/** The update screen's argument, or the default policy when it is missing or malformed. */
export function versionFromArgs(args: unknown): FetchVersion {
  if (typeof args !== 'object' || args === null) return noVersionPolicy;
  const { isForceUpdate, isForceLogout, apkUrl } = args as Partial<Record<keyof FetchVersion, unknown>>;
  return {
    isForceUpdate: typeof isForceUpdate === 'number' ? isForceUpdate : 0,
    isForceLogout: typeof isForceLogout === 'number' ? isForceLogout : 0,
    apkUrl: typeof apkUrl === 'string' ? apkUrl : '',
  };
}
