import { AppConfig } from "./app_config";

/**
 * Built-in values of the app that are not service endpoints: the customer-service e-mail of the
 * consent dialog, the app's page in the iOS App Store, the host of the two legal documents, the
 * demo account of the account sign-in, the two addresses of the micro-mall guide and the initial
 * password of new employees. Each comes from a `VITE_` variable; a missing one takes the demo
 * value. The demo account has no value in a production build unless one is configured.
 */
export interface AppSettingsValues {
  /** The address the consent dialog names for questions about the agreements. */
  customerServiceEmail: string;
  /** The app's page in the iOS App Store, opened by the update dialog and the rating entries on iOS. */
  iosAppStoreUrl: string;
  /**
   * The host of the service agreement and the privacy policy (without a trailing "/"); by
   * default the web base without its "/#/".
   */
  agreementHost: string;
  /** The mobile number of the demo sign-in ("立即体验"); empty when none is configured. */
  demoAccountPhone: string;
  /** The password of the demo sign-in, sent as typed; empty when none is configured. */
  demoAccountPassword: string;
  /** The registration page of WeChat mini programs, named by the micro-mall application guide. */
  mallApplyUrl: string;
  /** The micro-mall's management site, named by the micro-mall application guide. */
  mallAdminUrl: string;
  /**
   * The password the service gives every employee it adds (eight characters: two letters and six
   * digits), shown unchanged when an employee was added; the add request carries none.
   */
  employeeInitialPassword: string;
}

const DEMO_SETTINGS = {
  customerServiceEmail: "service@sarvik.example.com",
  iosAppStoreUrl: "https://apps.apple.com/cn/app/id0000000000",
  mallApplyUrl: "https://mp.weixin.qq.com/",
  mallAdminUrl: "https://mall.sarvik.example.com/",
  employeeInitialPassword: "sv123456",
};

/** The demo store's owner; left out of production builds (the mode is fixed when the bundle is built). */
const DEMO_ACCOUNT =
  import.meta.env.MODE === "production" ? { phone: "", password: "" } : { phone: "13800000000", password: "sarvik123" };

function defaultAgreementHost(): string {
  return AppConfig.current.h5BaseUrl.replace(/\/#\/$/, "").replace(/\/+$/, "");
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== "" ? value.trim() : undefined;
}

export function readAppSettings(): AppSettingsValues {
  return {
    customerServiceEmail: env("VITE_CUSTOMER_SERVICE_EMAIL") ?? DEMO_SETTINGS.customerServiceEmail,
    iosAppStoreUrl: env("VITE_IOS_APP_STORE_URL") ?? DEMO_SETTINGS.iosAppStoreUrl,
    agreementHost: (env("VITE_AGREEMENT_HOST") ?? defaultAgreementHost()).replace(/\/+$/, ""),
    demoAccountPhone: env("VITE_DEMO_ACCOUNT_PHONE") ?? DEMO_ACCOUNT.phone,
    demoAccountPassword: env("VITE_DEMO_ACCOUNT_PASSWORD") ?? DEMO_ACCOUNT.password,
    mallApplyUrl: env("VITE_MALL_APPLY_URL") ?? DEMO_SETTINGS.mallApplyUrl,
    mallAdminUrl: env("VITE_MALL_ADMIN_URL") ?? DEMO_SETTINGS.mallAdminUrl,
    employeeInitialPassword: env("VITE_EMPLOYEE_INITIAL_PASSWORD") ?? DEMO_SETTINGS.employeeInitialPassword,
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
