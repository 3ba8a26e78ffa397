import { installHostBridge, Platform } from "../src/platform/host_channel";
import { type FakeHostApi, installFakeHost } from "./install";

/**
 * The fake host for unit tests: installed once per test file, reset for each test, announcing
 * the given platform ("other" takes the host away, as in a plain browser).
 */
export function useFakeHostForTest(platform: "android" | "ios" | "other"): FakeHostApi {
  window.fakeHost?.reset();
  delete window.fakeHost;
  delete window.sarvikHost;
  const api = installFakeHost();
  installHostBridge();
  if (platform === "other") {
    delete window.sarvikHost;
    delete window.fakeHost;
  } else {
    Platform.setForTest(platform);
  }
  return api;
}

/** Waits until the pending host replies and what they start have run. */
export async function settleHost(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
