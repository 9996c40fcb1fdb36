// What the app knows of itself. On the web these come from the build settings.
import { buildSettings } from '../constants/build_settings';

export interface DeviceInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let current: DeviceInfo = {
  appName: buildSettings.appName,
  packageName: buildSettings.packageId,
  version: buildSettings.appVersion,
  buildNumber: buildSettings.buildNumber,
};

export function deviceInfo(): DeviceInfo { return current; }

export function setDeviceInfoForTesting(info: DeviceInfo): void { current = info; }
