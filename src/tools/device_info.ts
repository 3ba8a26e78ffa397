import { getPackageInfo } from "../common/package_info";
import { BasePagePresenter } from "../mvp/base_page_presenter";
import type { IMvpView } from "../mvp/i_mvp_view";
import { HttpUtils, Method, type QueryParameters } from "../net/http_utils";
import { APP_CHANNEL, MethodChannel, Platform, PlatformException } from "../platform/host_channel";
import { SharedPreferences } from "../platform/preferences";

/** The `deviceType` of the sign-in requests: 1 on Android, 2 everywhere else. */
export function deviceType(): number {
  return Platform.isAndroid ? 1 : 2;
}

/** The device record of the sign-in log; every entry is absent when the host does not report. */
export interface DeviceRecord {
  hardware?: string;
  product?: string;
  version?: string;
  display?: string;
  platform?: string;
}

const channel = new MethodChannel(APP_CHANNEL);

function text(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  return typeof v === "string" ? v : undefined;
}

function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The host's full device data (Android build data, or iOS device data); a host failure gives none. */
async function hostDeviceData(): Promise<Record<string, unknown> | undefined> {
  try {
    return asMap(await channel.invokeMethod("deviceInfo"));
  } catch (e) {
    if (e instanceof PlatformException || (e instanceof Error && e.name === "MissingPluginException")) return undefined;
    throw e;
  }
}

const noView: IMvpView = { showProgress() {}, closeProgress() {}, showToast() {} };

/** The presenter of the sign-in log: no page, a cancel token of its own that nothing cancels. */
export class ScanPresenter extends BasePagePresenter<IMvpView> {
  constructor() {
    super(noView);
  }

  uploadDeviceInfo(params: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork(Method.post, "/sys/user-log/loginLog", () => {}, {
      queryParameters: params,
      entity: "json",
      isList: false,
      cancelToken: this.cancelToken,
      onSuccess: () => {},
    });
  }
}

export class DeviceInfo {
  /** The device record: Android brand, model, release, display id; iOS model, machine, version. */
  static async platformDevice(): Promise<DeviceRecord> {
    if (Platform.isAndroid) {
      const data = await hostDeviceData();
      if (!data) return {};
      const version = asMap(data.version);
      return {
        hardware: text(data, "brand"),
        product: text(data, "model"),
        version: text(version, "release"),
        display: text(data, "display"),
        platform: "Android",
      };
    }
    if (Platform.isIOS) {
      const data = await hostDeviceData();
      if (!data) return {};
      const utsname = asMap(data.utsname);
      return {
        hardware: text(data, "model"),
        product: text(utsname, "machine"),
        version: text(data, "systemVersion"),
        display: "",
        platform: "iOS",
      };
    }
    return {};
  }

  /** The device's identity for the "deviceCode" header: the Android ID, or the identifier for vendor. */
  static async deviceCode(): Promise<string | undefined> {
    if (!Platform.isAndroid && !Platform.isIOS) return undefined;
    const data = await hostDeviceData();
    if (!data) return undefined;
    return Platform.isAndroid ? text(data, "androidId") : text(data, "identifierForVendor");
  }

  /**
   * Reports the phone and the app version to the sign-in log and remembers what was sent. The
   * promise settles once the host has been asked; the log itself is not waited for.
   */
  static async uploadDeviceAndVersionInfo(): Promise<void> {
    const sp = await SharedPreferences.getInstance();
    const phoneNum = sp.getString("phoneNum");
    const appVersion = (await getPackageInfo()).version;
    const record = await DeviceInfo.platformDevice();
    const params: QueryParameters = {
      phoneBrand: record.hardware,
      phoneModel: record.product,
      sysVersion: record.version,
      appVersion,
      subVersion: record.display,
      platform: record.platform,
    };
    void new ScanPresenter().uploadDeviceInfo(params);
    void setOrRemove(sp, "hardware", record.hardware);
    void setOrRemove(sp, "product", record.product);
    void setOrRemove(sp, "version", record.version);
    void setOrRemove(sp, "display", record.display);
    void setOrRemove(sp, "appVersion", appVersion);
    void setOrRemove(sp, "lastPhoneNum", phoneNum);
  }
}

function setOrRemove(sp: SharedPreferences, key: string, value: string | undefined): Promise<unknown> {
  return value === undefined ? sp.remove(key) : sp.setString(key, value);
}
