import { createContext, useContext } from "react";

/** The five configured endpoints of the service. */
export interface AppConfigValues {
  /** The API base of every service request. */
  apiBaseUrl: string;
  /** The base that answers the latest version of the user agreement and privacy policy. */
  agreementBaseUrl: string;
  /** The base of web pages shown in web views; ends with "/#/". */
  h5BaseUrl: string;
  /** The pass-through host: replies under it are raw text, not the reply envelope. */
  passThroughBaseUrl: string;
  /** The image host: relative picture paths are appended to it. */
  imgBaseUrl: string;
}

function origin(): string {
  return typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null"
    ? window.location.origin
    : "http://localhost";
}

/**
 * Where the demo's web app lives: the app's own server under its other loopback name
 * ("localhost" for 127.0.0.1, and back), so that its pages have an origin of their own, as the
 * service's web pages do; on any other host, the app's own origin.
 */
export function demoWebAppOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  if (url.hostname === "127.0.0.1") url.hostname = "localhost";
  else if (url.hostname === "localhost") url.hostname = "127.0.0.1";
  return url.origin;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== "" ? value.trim() : undefined;
}

function noTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/**
 * Reads the endpoints from the `VITE_` variables; each missing one defaults to the fake
 * service on the app's own origin (the demo), the web base on its other loopback name.
 */
export function readAppConfig(): AppConfigValues {
  const o = origin();
  // A production build has every endpoint configured: the demo's default is not part of it.
  const h5 = env("VITE_H5_BASE_URL") ?? `${import.meta.env.MODE === "production" ? o : demoWebAppOrigin(o)}/h5/#/`;
  return {
    apiBaseUrl: noTrailingSlash(env("VITE_API_BASE_URL") ?? `${o}/api`),
    agreementBaseUrl: noTrailingSlash(env("VITE_AGREEMENT_BASE_URL") ?? `${o}/agreement`),
    h5BaseUrl: h5.endsWith("/#/") ? h5 : `${noTrailingSlash(h5)}/#/`,
    passThroughBaseUrl: noTrailingSlash(env("VITE_PASS_THROUGH_BASE_URL") ?? `${o}/pass`),
    imgBaseUrl: noTrailingSlash(env("VITE_IMG_BASE_URL") ?? `${o}/img`),
  };
}

let current: AppConfigValues | undefined;

const AppConfigContext = createContext<AppConfigValues | null>(null);

export const AppConfig = {
  Context: AppConfigContext,
  /** The configuration for code outside React (created on first use, then never replaced). */
  get current(): AppConfigValues {
    current ??= Object.freeze(readAppConfig());
    return current;
  },
  /** The configuration inside a view: the nearest one provided above it. */
  useConfig(): AppConfigValues {
    return useContext(AppConfigContext) ?? AppConfig.current;
  },
  /** Tests replace the configuration. */
  setForTest(values: Partial<AppConfigValues> | undefined): void {
    current = values ? Object.freeze({ ...readAppConfig(), ...values }) : undefined;
  },
};
