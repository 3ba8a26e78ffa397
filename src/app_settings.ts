/**
 * Built-in values of the app that are not service endpoints: the customer-service e-mail of the
 * consent dialog and the app's page in the iOS App Store. Each comes from a `VITE_` variable;
 * a missing one takes the demo value.
 */
export interface AppSettingsValues {
  /** The address the consent dialog names for questions about the agreements. */
  customerServiceEmail: string;
  /** The app's page in the iOS App Store, opened by the update dialog on iOS. */
  iosAppStoreUrl: string;
}

const DEMO_SETTINGS: AppSettingsValues = {
  customerServiceEmail: "service@sarvik.example.com",
  iosAppStoreUrl: "https://apps.apple.com/cn/app/id0000000000",
};

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== "" ? value.trim() : undefined;
}

export function readAppSettings(): AppSettingsValues {
  return {
    customerServiceEmail: env("VITE_CUSTOMER_SERVICE_EMAIL") ?? DEMO_SETTINGS.customerServiceEmail,
    iosAppStoreUrl: env("VITE_IOS_APP_STORE_URL") ?? DEMO_SETTINGS.iosAppStoreUrl,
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
