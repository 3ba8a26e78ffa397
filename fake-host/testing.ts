import { issueToken } from "../fake-service/db";
import { Application } from "../src/application";
import { User } from "../src/model/login/user";
import { installHostBridge, Platform } from "../src/platform/host_channel";
import { SharedPreferences } from "../src/platform/preferences";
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

/** Signs the demo owner in for requests to the fake service: a known token in the stored user. */
export async function signInForTest(userId?: string): Promise<string> {
  const token = issueToken("13800000000");
  await SharedPreferences.getInstance();
  const u = new User();
  u.token = token;
  u.phoneNum = "13800000000";
  u.userId = userId;
  Application.user = u;
  await Application.saveUser();
  return token;
}
