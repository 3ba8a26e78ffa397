/*
 * Follows the device data from a fake host to the two places it ends up: the sign-in log request
 * with its remembered copies in the preferences, and the deviceCode header of ordinary requests.
 * The upload starts its request and its writes without waiting for them, so the cases poll for the
 * result after awaiting the call. Handlers added to the mock server record what was really sent
 * where the stock log is not enough.
 */
import { waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { settleHost, signInForTest, useFakeHostForTest } from "../../fake-host/testing";
import { loginLogs } from "../../fake-service/handlers/core";
import { server } from "../../vitest.setup";
import { HttpUtils, Method } from "../net/http_utils";
import { AuthInterceptor } from "../net/interceptor";
import { SharedPreferences } from "../platform/preferences";
import { DeviceInfo } from "./device_info";

/** Waits until `check` holds; the test fails when it never does. */
async function until(check: () => boolean): Promise<void> {
  // waitFor retries only when its callback throws, so a false answer has to become an error.
  await waitFor(() => {
    if (!check()) throw new Error("still waiting");
  });
}

describe("DeviceInfo.uploadDeviceAndVersionInfo", () => {
  // On iOS the display id is an empty string and not absent, so subVersion is still sent and
  // "display" is stored as "" instead of being removed.
  it.each([
    [
      "android",
      {
        phoneBrand: "Sarvik",
        phoneModel: "SV-Demo 1",
        sysVersion: "13",
        subVersion: "SV1.240101.001",
        platform: "Android",
      },
    ],
    ["ios", { phoneBrand: "iPhone", phoneModel: "iPhone15,2", sysVersion: "17.2", subVersion: "", platform: "iOS" }],
  ] as const)("on %s sends the device and remembers it", async (platform, expected) => {
    useFakeHostForTest(platform);
    await signInForTest();
    await DeviceInfo.uploadDeviceAndVersionInfo();
    await until(() => loginLogs().length === 1);
    // The app version comes from the package info and not from the host, so it is split off and
    // only its shape is checked.
    const { appVersion, ...device } = loginLogs()[0];
    expect(device).toEqual(expected);
    expect(appVersion).toMatch(/^\d+\.\d+/);
    const sp = await SharedPreferences.getInstance();
    expect([sp.getString("hardware"), sp.getString("display"), sp.getString("lastPhoneNum")]).toEqual([
      expected.phoneBrand,
      expected.subVersion,
      "13800000000",
    ]);
  });

  // On a platform that is neither Android nor iOS the device record is empty, so appVersion is the
  // one parameter with a value.
  it("without a host sends the log without device entries; a failed log still stores the values", async () => {
    useFakeHostForTest("other");
    const seen: string[] = [];
    server.use(
      http.post("*/api/sys/user-log/loginLog", ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.error();
      }),
    );
    const sp = await SharedPreferences.getInstance();
    await sp.setString("phoneNum", "13911112222");
    await DeviceInfo.uploadDeviceAndVersionInfo();
    await until(() => seen.length === 1);
    // The pattern is anchored at both ends, so an undefined entry that reached the query, even as
    // an empty parameter, would fail here.
    expect(seen[0]).toMatch(/^\?appVersion=[\d.]+$/);
    // lastPhoneNum is the last of the writes the upload starts, which makes it the one to wait
    // for. It is copied from phoneNum, whatever becomes of the request.
    await until(() => sp.getString("lastPhoneNum") !== undefined);
    expect([sp.getString("lastPhoneNum"), sp.getString("hardware")]).toEqual(["13911112222", undefined]);
  });

  // The remembered values do not suppress a repeat: a second upload of identical data is sent
  // again.
  it("twice sends twice", async () => {
    useFakeHostForTest("android");
    await signInForTest();
    await DeviceInfo.uploadDeviceAndVersionInfo();
    await DeviceInfo.uploadDeviceAndVersionInfo();
    await until(() => loginLogs().length === 2);
    expect(loginLogs()).toHaveLength(2);
  });
});

describe("the deviceCode header", () => {
  it("carries the host's device identity once it has answered", async () => {
    useFakeHostForTest("android");
    AuthInterceptor.resetForTest();
    const seen: (string | null)[] = [];
    server.use(
      http.get("*/api/d", ({ request }) => {
        seen.push(request.headers.get("deviceCode"));
        return HttpResponse.json({ code: 200 });
      }),
    );
    await HttpUtils.requestNetwork(Method.get, "/d");
    await settleHost();
    await HttpUtils.requestNetwork(Method.get, "/d");
    expect(seen[1]).toBe("demo-android-0001");
    // The first request may leave before the host has answered, so a missing header is accepted as
    // well as the right one. Only the request after settleHost must carry the code.
    expect(seen[0] === null || seen[0] === "demo-android-0001").toBe(true);
    AuthInterceptor.resetForTest();
  });
});
