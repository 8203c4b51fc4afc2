import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DevicePort {
  /** The package's version name and build number (text), and the device id. */
  read(): Promise<{ versionName: string; buildNumber: string; androidId: string }>;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** The app's own plugin (android/.../DeviceBuildPlugin.java): the OS build identifier. */
interface DeviceBuildPlugin {
  buildId(): Promise<{ id: string }>;
}

let deviceBuild: DeviceBuildPlugin | undefined;

export const capacitorDevice: DevicePort = {
  async read() {
    if (Capacitor.isNativePlatform()) {
      // The service takes the OS build identifier (e.g. "QP1A.190711.020"), not the per-device id.
      deviceBuild ??= registerPlugin<DeviceBuildPlugin>('DeviceBuild');
      const [info, build] = await Promise.all([App.getInfo(), deviceBuild.buildId()]);
      return { versionName: info.version, buildNumber: info.build, androidId: build.id };
    }
    const { identifier } = await Device.getId();
    // In a browser the package values come from the build.
    return { versionName: __APP_VERSION__, buildNumber: __APP_BUILD__, androidId: identifier };
  },
};
