import { APP_CHANNEL, Platform } from "../../src/platform/host_channel";
import { registerHostMethod } from "../registry";

/** The device data that each host reports, in the shape of its platform's device information. */
const ANDROID_DEVICE = {
  brand: "Sarvik",
  model: "SV-Demo 1",
  display: "SV1.240101.001",
  version: { release: "13", sdkInt: 33 },
  androidId: "demo-android-0001",
  isPhysicalDevice: false,
};

const IOS_DEVICE = {
  name: "iPhone",
  model: "iPhone",
  systemName: "iOS",
  systemVersion: "17.2",
  identifierForVendor: "DEMO-IOS-0001",
  utsname: { machine: "iPhone15,2" },
  isPhysicalDevice: false,
};

/** Host methods of this area (registered with `registerHostMethod`). */
export function registerCoreMethods(): void {
  registerHostMethod(APP_CHANNEL, "deviceInfo", () => (Platform.isIOS ? IOS_DEVICE : ANDROID_DEVICE));
}
