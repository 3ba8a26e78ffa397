/** The address prefixes that the fake service answers on the app's own origin (the demo's defaults). */
export const FAKE_PREFIXES = ["/api/", "/agreement/", "/pass/", "/img/", "/h5/", "/oss/"];

/** Handler patterns: every base of the app's configuration, on any host. */
export const API = "*/api";
export const AGREEMENT = "*/agreement";
export const PASS = "*/pass";
export const IMG = "*/img";
export const H5 = "*/h5";
export const OSS = "*/oss";
