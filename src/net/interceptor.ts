import type { InternalAxiosRequestConfig } from "axios";
import { Application } from "../application";
import { getPackageInfo } from "../common/package_info";
import { Platform } from "../platform/host_channel";
import { DeviceInfo } from "../tools/device_info";
import { mayCarryToken } from "./address";

/**
 * The address a request goes to, as axios builds it (base + path, without the query); the HTTP
 * client has refused every path that is not relative to its base.
 */
function requestAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  const base = (config.baseURL ?? "").replace(/\/+$/, "");
  return `${base}/${url.replace(/^\/+/, "")}`;
}

/** Adds the common headers to every request: the token, the app version, the platform, the device. */
export class AuthInterceptor {
  /** The device's identity as the host reports it; absent until (or unless) it does. */
  static deviceCode: string | undefined;
  private static asked = false;

  /** Asks the host once for the device identity; a failure leaves it absent. */
  static askDeviceCode(): void {
    if (AuthInterceptor.asked) return;
    AuthInterceptor.asked = true;
    DeviceInfo.deviceCode()
      .then((code) => {
        if (code) AuthInterceptor.deviceCode = code;
      })
      .catch(() => {});
  }

  static async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    AuthInterceptor.askDeviceCode();
    const headers = config.headers;
    // The signed-in user in memory; a request made while start-up still restores it waits for that.
    await Application.userRestored();
    const token = Application.user?.token;
    if (token && mayCarryToken(requestAddress(config))) headers.set("Authorization", token);
    try {
      const info = await getPackageInfo();
      headers.set("version", info.version);
      headers.set("platform", Platform.isAndroid ? "Android" : "iOS");
    } catch {
      // No package information: the request goes without the version headers.
    }
    if (AuthInterceptor.deviceCode) headers.set("deviceCode", AuthInterceptor.deviceCode);
    return config;
  }

  static resetForTest(): void {
    AuthInterceptor.deviceCode = undefined;
    AuthInterceptor.asked = false;
  }
}
