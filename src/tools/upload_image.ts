import axios from "axios";
import dayjs from "dayjs";
import { Application } from "../application";
import { OssAuth } from "../model/common/oss_auth";
import { isSecureTransport } from "../net/address";
import type { CancelToken } from "../net/cancel_token";
import { ExceptionHandle } from "../net/error_handle";
import { HttpUtils, Method } from "../net/http_utils";

/** Where a toast of the upload is shown: the calling page. */
export interface UploadPage {
  showToast(msg: string): void;
}

const POLICY_REFUSED = "图片上传失败，请重试。";

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args);
}

/** The storage host of a policy must be reached over HTTPS (plain HTTP only on the loopback address). */
export function isSafeUploadHost(host: string | undefined): boolean {
  return isSecureTransport(host);
}

/** The extension of a picture's name: ".jpg", or the part between its first dot and the next. */
export function extensionOf(name: string): string {
  const first = name.indexOf(".");
  if (first < 0) return ".jpg";
  const next = name.indexOf(".", first + 1);
  return `.${name.slice(first + 1, next < 0 ? undefined : next)}`;
}

/**
 * Pictures go to an object storage, not to the service: a policy from the service first, then a
 * form post straight to the storage host that the policy names. The caller gets the picture's
 * path inside the storage (shown by putting the image host in front of it).
 */
export class UploadImage {
  private static _userIdShort: number | undefined;
  private static _uploadQueueIndex: number | undefined;

  /**
   * Starts an upload; exactly one of `onSuccess(path)` and `onFail()` reports how it ended, unless
   * the calling page's `cancelToken` is cancelled first: then the upload stops and neither runs.
   */
  static uploadImage(
    file: Blob,
    name: string,
    page: UploadPage,
    onSuccess: (path: string) => void,
    onFail: () => void,
    cancelToken?: CancelToken,
  ): void {
    void HttpUtils.requestNetwork<OssAuth>(
      Method.get,
      "/sys/oss/policy",
      (_code, msg) => {
        onFail();
        page.showToast(msg);
      },
      {
        queryParameters: { module: "tqv", business: "tqv/api/image", dirPattern: `${dayjs().format("YYYYMMDD")}/` },
        cancelToken,
        entity: OssAuth,
        onSuccess: (policy) => {
          if (!policy?.signature || !isSafeUploadHost(policy.host)) {
            onFail();
            page.showToast(POLICY_REFUSED);
            return;
          }
          UploadImage._upload(file, name, policy, page, onSuccess, onFail, cancelToken);
        },
      },
    );
  }

  /** The object name: user number, time in milliseconds, upload counter and extension. */
  static _objectName(name: string, now: number): string {
    UploadImage._userIdShort ??= userIdShort();
    UploadImage._uploadQueueIndex ??= Math.floor(Math.random() * 10000);
    UploadImage._uploadQueueIndex += 1;
    const user = String(UploadImage._userIdShort).padStart(6, "0");
    const index = String(UploadImage._uploadQueueIndex).padStart(4, "0");
    return `${user}_${now}_${index}${extensionOf(name)}`;
  }

  private static _upload(
    file: Blob,
    name: string,
    policy: OssAuth,
    page: UploadPage,
    onSuccess: (path: string) => void,
    onFail: () => void,
    cancelToken?: CancelToken,
  ): void {
    if (cancelToken?.isCancelled) return;
    const dir = policy.dir ?? "";
    const objectName = UploadImage._objectName(name, Date.now());
    const form = new FormData();
    form.append("Filename", objectName);
    form.append("key", dir + objectName);
    form.append("policy", policy.policy ?? "");
    form.append("OSSAccessKeyId", policy.accessid ?? "");
    form.append("success_action_status", "200");
    form.append("signature", policy.signature ?? "");
    form.append("file", file, file instanceof File ? file.name : name);
    const path = `/${dir}${objectName}`;
    devLog(`upload image size: ${file.size}`);
    devLog(`upload image url: ${path}`);
    // A client of its own: no base address, no interceptor, none of the service's headers.
    const client = axios.create({ responseType: "text", transformResponse: [(data) => data] });
    client.post(policy.host as string, form, { signal: cancelToken?.signal }).then(
      // Any 2xx is the storage's success; browsers give no status text over HTTP/2.
      () => {
        if (!cancelToken?.isCancelled) onSuccess(path);
      },
      (error: unknown) => {
        if (cancelToken?.isCancelled) return;
        onFail();
        const e = ExceptionHandle.handleException(error);
        page.showToast(e.code === 9999 ? "图片上传失败，请重试！" : `图片上传失败，${e.msg}`);
      },
    );
  }

  static resetForTest(values: { userIdShort?: number; uploadQueueIndex?: number } = {}): void {
    UploadImage._userIdShort = values.userIdShort;
    UploadImage._uploadQueueIndex = values.uploadQueueIndex;
  }
}

/** The signed-in user's id modulo 1000000; 0 when nobody is signed in. */
function userIdShort(): number {
  const id = Application.user?.userId;
  if (!id || !/^-?\d+$/.test(id)) return 0;
  const m = 1000000n;
  return Number(((BigInt(id) % m) + m) % m);
}
