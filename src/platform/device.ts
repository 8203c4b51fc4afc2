import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DevicePort {
  /** The package's version name and build number (text), and the device id. */
  read(): Promise<{ versionName: string; buildNumber: string; androidId: string }>;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export const capacitorDevice: DevicePort = {
  async read() {
    const { identifier } = await Device.getId();
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build, androidId: identifier };
    }
    // In a browser the package values come from the build.
    return { versionName: __APP_VERSION__, buildNumber: __APP_BUILD__, androidId: identifier };
  },
};

export function fakeDevice(values = { versionName: '1.0.0', buildNumber: '7', androidId: 'TEST.ANDROID.ID' }): DevicePort {
  return { read: async () => ({ ...values }) };
}
