/*
 * Runs picture uploads from start to end against mocked HTTP and checks the object path, the
 * posted form or the failure toast. The upload helper turns the callback interface into one
 * promise, and the policy helper builds a valid policy in which a test can replace single fields.
 * UploadImage keeps the short user number and the counter in static fields, so they are cleared
 * before each test; handlers given to server.use take the place of the default ones.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import { API, OSS } from "../../fake-service/config";
import { ok } from "../../fake-service/envelope";
import { storedObjects } from "../../fake-service/handlers/host";
import { server } from "../../vitest.setup";
import { AppConfig } from "../app_config";
import { OssAuth } from "../model/common/oss_auth";
import { extensionOf, isSafeUploadHost, UploadImage } from "./upload_image";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The user number is cached by the first object name, so without this reset a test would go on
  // naming files after the user of an earlier one.
  UploadImage.resetForTest();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], "photo.png", { type: "image/png" });

/** One upload to its end: the path or "fail", and the toasts the page showed. */
function upload(name = "photo.png", file: Blob = picture()): Promise<{ result: string; toasts: string[] }> {
  return new Promise((resolve) => {
    const toasts: string[] = [];
    const page = { showToast: (m: string) => toasts.push(m) };
    // On failure uploadImage calls onFail before showToast, so both callbacks settle the promise
    // in a later task, when the toast is already in the list.
    UploadImage.uploadImage(
      file,
      name,
      page,
      (path) => setTimeout(() => resolve({ result: path, toasts }), 0),
      () => setTimeout(() => resolve({ result: "fail", toasts }), 0),
    );
  });
}

function policy(overrides: Record<string, unknown> = {}) {
  return {
    accessid: "id",
    callback: "",
    dir: "tqv/api/image/20260101/",
    host: `${new URL(AppConfig.current.apiBaseUrl).origin}/oss/upload`,
    policy: "p",
    signature: "s",
    ...overrides,
  };
}

describe("object names", () => {
  it.each([
    ["photo", ".jpg"],
    ["IMG.PNG", ".PNG"],
    ["a.b.png", ".b"],
  ])("%s has the extension %s", (name, ext) => {
    // In a.b.png the first dot is at 1 and the next at 3, so only the b between them is kept; the
    // last part of the name plays no role.
    expect(extensionOf(name)).toBe(ext);
  });

  // 1234567 modulo 1000000 leaves 234567, and nobody signed in gives 0, padded to six zeros. The
  // counter is raised before it is used, so 41 names 0042 first; padding only fills up to four
  // digits, so 9999 goes on to 10000 and does not wrap.
  it.each([
    ["1234567", 41, "234567_1700000000000_0042.png", "234567_1700000000000_0043.png"],
    [undefined, 9999, "000000_1700000000000_10000.png", "000000_1700000000000_10001.png"],
  ])("user %s with the counter at %i names %s, then %s", async (userId, start, first, second) => {
    if (userId) await signInForTest(userId);
    UploadImage.resetForTest({ uploadQueueIndex: start });
    expect(UploadImage._objectName("x.png", 1700000000000)).toBe(first);
    expect(UploadImage._objectName("x.png", 1700000000000)).toBe(second);
  });
});

describe("uploadImage", () => {
  it("stores the picture through the policy's host and serves it back from the image host", async () => {
    // This id is above 2^53: as a plain number it would round to 2000000000000000000 and lose its
    // final 1, so the 000001 in the path depends on the BigInt arithmetic.
    await signInForTest("2000000000000000001");
    const { result, toasts } = await upload();
    expect(toasts).toEqual([]);
    expect(result).toMatch(/^\/tqv\/api\/image\/\d{8}\/000001_\d+_\d{4}\.png$/);
    const served = await fetch(`${AppConfig.current.imgBaseUrl}${result}`);
    expect(served.status).toBe(200);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it("asks for the policy with its query, then posts the form fields in order without the service's headers", async () => {
    await signInForTest();
    let policyQuery = "";
    let posted: { fields: [string, string][]; headers: string[] } | undefined;
    server.use(
      http.get(`${API}/sys/oss/policy`, ({ request }) => {
        policyQuery = new URL(request.url).search;
        return ok(policy());
      }),
      http.post(`${OSS}/upload`, async ({ request }) => {
        const form = await request.formData();
        posted = {
          fields: [...form.entries()].map(([k, v]) => [k, typeof v === "string" ? v : `file of ${v.size} bytes`]),
          headers: [...request.headers.keys()],
        };
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { result } = await upload("a.b.jpeg");
    const name = result.replace("/tqv/api/image/20260101/", "");
    expect(policyQuery).toMatch(/^\?module=tqv&business=tqv%2Fapi%2Fimage&dirPattern=\d{8}%2F$/);
    // Comparing a list of pairs fixes the order as well as the values. The key has no leading
    // slash, while the returned path has one; the policy's callback is not posted.
    expect(posted?.fields).toEqual([
      ["Filename", name],
      ["key", `tqv/api/image/20260101/${name}`],
      ["policy", "p"],
      ["OSSAccessKeyId", "id"],
      ["success_action_status", "200"],
      ["signature", "s"],
      ["file", "file of 7 bytes"],
    ]);
    expect(name).toMatch(/\.b$/);
    for (const h of ["authorization", "version", "platform", "devicecode"]) expect(posted?.headers).not.toContain(h);
  });

  it.each([
    ["an empty signature", policy({ signature: "" })],
    ["no policy", null],
    ["a plain-HTTP host elsewhere", policy({ host: "http://oss.example.com" })],
    ["a host that is no address", policy({ host: "oss" })],
  ])("refuses %s without posting", async (_name, data) => {
    const post = vi.fn(() => new HttpResponse(null, { status: 200 }));
    // The wildcard catches a post to any address, so one sent to a refused host would still be
    // counted.
    server.use(
      http.get(`${API}/sys/oss/policy`, () => ok(data)),
      http.post("*", post),
    );
    expect(await upload()).toEqual({ result: "fail", toasts: ["图片上传失败，请重试。"] });
    expect(post).not.toHaveBeenCalled();
  });

  // A policy failure shows the service's message as it is; a storage failure puts the upload's own
  // words before the message from ExceptionHandle.
  it.each([
    ["the policy request fails", () => HttpResponse.json({ code: 500, message: "服务繁忙" }), undefined, "服务繁忙"],
    [
      "the storage refuses",
      undefined,
      () => new HttpResponse("<Error/>", { status: 403 }),
      "图片上传失败，网络异常，请尝试切换网络！",
    ],
    [
      "the storage fails with a 5xx",
      undefined,
      () => new HttpResponse("<Error/>", { status: 503 }),
      "图片上传失败，网络异常，请尝试切换网络！",
    ],
    ["the storage is unreachable", undefined, () => HttpResponse.error(), "图片上传失败，网络异常，请尝试切换网络！"],
  ])("fails when %s", async (_name, policyReply, postReply, toast) => {
    // A case without its own policy reply gets a valid policy, so that the failure comes from the
    // storage.
    server.use(http.get(`${API}/sys/oss/policy`, policyReply ?? (() => ok(policy()))));
    if (postReply) server.use(http.post(`${OSS}/upload`, postReply));
    expect(await upload()).toEqual({ result: "fail", toasts: [toast] });
  });

  it("succeeds on a 2xx without the status text OK", async () => {
    server.use(
      http.get(`${API}/sys/oss/policy`, () => ok(policy())),
      http.post(`${OSS}/upload`, () => new HttpResponse(null, { status: 204, statusText: "" })),
    );
    expect((await upload()).result).toMatch(/^\/tqv\/api\/image\/20260101\//);
  });

  it("keeps the policy's six keys in order", () => {
    expect(Object.keys(OssAuth.fromJson(policy()).toJson())).toEqual([
      "accessid",
      "callback",
      "dir",
      "host",
      "policy",
      "signature",
    ]);
  });

  it.each([
    ["https://oss.example.com", true],
    ["http://127.0.0.1:4182/oss", true],
    ["http://localhost/oss", true],
    ["http://oss.example.com", false],
    ["ftp://oss.example.com", false],
    [undefined, false],
  ])("the storage host %s is allowed: %s", (host, allowed) => {
    expect(isSafeUploadHost(host)).toBe(allowed);
  });

  it("the fake storage keeps nothing it refused", async () => {
    // Only the policy is replaced, so the post reaches the default storage handler, which has to
    // refuse this signature. The size counts the whole store, so the test needs it empty at the
    // start.
    server.use(http.get(`${API}/sys/oss/policy`, () => ok(policy({ signature: "forged" }))));
    expect((await upload()).result).toBe("fail");
    expect(storedObjects().size).toBe(0);
  });
});
