/** The app's own package information (the version is a build constant). */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

declare const __APP_VERSION__: string | undefined;

/**
 * The package information, as common_fun.ts gives it too. It lives apart so that the request
 * interceptor, which every first request runs, does not bring the price texts' decimal arithmetic.
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  const version = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0";
  return {
    appName: "Sarvik进销存",
    packageName: "com.sarvik.app",
    version,
    buildNumber: version.split(".").pop() ?? "0",
  };
}
