/**
 * Built-in values of the app that are not service endpoints: the customer-service e-mail of the
 * consent dialog, the app's page in the iOS App Store and the two addresses of the micro-mall
 * guide. Each comes from a `VITE_` variable; a missing one takes the demo value.
 */
export interface AppSettingsValues {
  /** The address the consent dialog names for questions about the agreements. */
  customerServiceEmail: string;
  /** The app's page in the iOS App Store, opened by the update dialog on iOS. */
  iosAppStoreUrl: string;
  /** The registration page of WeChat mini programs, named by the micro-mall application guide. */
  mallApplyUrl: string;
  /** The micro-mall's management site, named by the micro-mall application guide. */
  mallAdminUrl: string;
}

const DEMO_SETTINGS: AppSettingsValues = {
  customerServiceEmail: "service@sarvik.example.com",
  iosAppStoreUrl: "https://apps.apple.com/cn/app/id0000000000",
  mallApplyUrl: "https://mp.weixin.qq.com/",
  mallAdminUrl: "https://mall.sarvik.example.com/",
};

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== "" ? value.trim() : undefined;
}

export function readAppSettings(): AppSettingsValues {
  return {
    customerServiceEmail: env("VITE_CUSTOMER_SERVICE_EMAIL") ?? DEMO_SETTINGS.customerServiceEmail,
    iosAppStoreUrl: env("VITE_IOS_APP_STORE_URL") ?? DEMO_SETTINGS.iosAppStoreUrl,
    mallApplyUrl: env("VITE_MALL_APPLY_URL") ?? DEMO_SETTINGS.mallApplyUrl,
    mallAdminUrl: env("VITE_MALL_ADMIN_URL") ?? DEMO_SETTINGS.mallAdminUrl,
  };
}

let current: AppSettingsValues | undefined;

export const AppSettings = {
  /** The settings (read on first use, then kept). */
  get current(): AppSettingsValues {
    current ??= Object.freeze(readAppSettings());
    return current;
  },
  /** Tests replace the settings; `undefined` goes back to the configured ones. */
  setForTest(values: Partial<AppSettingsValues> | undefined): void {
    current = values ? Object.freeze({ ...readAppSettings(), ...values }) : undefined;
  },
};
