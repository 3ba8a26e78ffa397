import axios, { type AxiosInstance, type AxiosResponse } from "axios";
import type { LosslessNumber } from "lossless-json";
import { AppConfig } from "../app_config";
import { type Decoder, EntityFactory, reviveNumbers } from "../model/entity_factory";
import { isJsonNumber, JsonDecodeError, numberText } from "../model/json_reader";
import { compute } from "../platform/compute";
import { toJsonText } from "../utils/json_text";
import { isRelativePath, isWebAddress } from "./address";
import { BaseEntity } from "./base_entity";
import type { CancelToken } from "./cancel_token";
import { ErrorCode, ErrorMessage, ExceptionHandle, isCancelError } from "./error_handle";
import { AuthInterceptor } from "./interceptor";
import { NetHooks } from "./net_hooks";
import { parseDataTask } from "./parse_data";

export { CancelToken } from "./cancel_token";

/** The HTTP verbs of service requests. */
export enum Method {
  get = "get",
  post = "post",
  put = "put",
  patch = "patch",
  delete = "delete",
  head = "head",
}

/** The verb sent for a `Method`. */
export function getRequestMethod(method: Method): string {
  return method.toUpperCase();
}

/** The text form of a `Method`, such as "Method.get". */
export function methodText(method: Method): string {
  return `Method.${method}`;
}

/** The error callback of a request: a code (200 never) and a message to show. */
export type OnError = (code: number, msg: string) => unknown;

export type QueryValue = string | number | boolean | LosslessNumber | null | undefined;
export type QueryParameters = Record<string, QueryValue | readonly QueryValue[]>;

export interface RequestOptions<T> {
  /** The JSON body (an object or a list); ids go in as `idToJson` so they keep every digit. */
  params?: unknown;
  /** The query parameters; a list repeats its key. Absent and null values are left out. */
  queryParameters?: QueryParameters;
  /** Ends the request silently when cancelled; as a rule the presenter's. */
  cancelToken?: CancelToken;
  /** What the payload is decoded into: an entity class, "text", "number", "bool" or "json" (the default). */
  entity?: Decoder<T>;
  /** True: success hands over the payload list. Defaults to true exactly when only `onSuccessList` is given. */
  isList?: boolean;
  /**
   * The payload of a successful reply (absent when the reply has none, or it is a list). An
   * async callback is awaited: the request's promise settles when it has finished.
   */
  onSuccess?: (data: T | undefined) => unknown;
  /** The payload list of a successful reply (empty when the payload is no list); awaited likewise. */
  onSuccessList?: (list: T[]) => unknown;
  /** A base address for this request alone; used only when it is an http or https address. */
  baseUrl?: string;
}

const TIMEOUT_MS = 150000;

function serializeQuery(params: QueryParameters): string {
  const search = new URLSearchParams();
  const add = (key: string, v: QueryValue) => {
    if (v === null || v === undefined) return;
    search.append(key, numberText(v) ?? String(v));
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const v of value) add(key, v);
    else add(key, value as QueryValue);
  }
  return search.toString();
}

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args);
}

/** The one client of all service requests. */
export class HttpUtils {
  private static _instance: HttpUtils | undefined;
  private static timeoutMs = TIMEOUT_MS;
  private readonly dio: AxiosInstance;

  private constructor() {
    this.dio = axios.create({
      headers: { "Content-Type": "application/json" },
      responseType: "text",
      // The reply is decoded here, on the worker; the body goes out as lossless JSON.
      transformResponse: [(data) => data],
      transformRequest: [(data) => (data === undefined ? undefined : toJsonText(data))],
      validateStatus: () => true,
      paramsSerializer: { serialize: (p) => serializeQuery(p as QueryParameters) },
    });
    this.dio.interceptors.request.use((config) => AuthInterceptor.onRequest(config));
  }

  static instance(): HttpUtils {
    HttpUtils._instance ??= new HttpUtils();
    return HttpUtils._instance;
  }

  /**
   * Sends one request to the service and ends it in exactly one way: `onSuccess`/`onSuccessList`
   * with the payload, `onError` with a code and a message, or nothing when it was cancelled.
   * The promise settles once that has happened, an async callback's work included; it never
   * rejects. A path that names a host of its own is refused with 9999 and nothing is sent. A
   * success callback that throws is logged and followed by `onError` (1001 for a reply it could
   * not read, else 9999).
   */
  static requestNetwork<T = unknown>(
    method: Method,
    url: string,
    onError?: OnError,
    options: RequestOptions<T> = {},
  ): Promise<void> {
    return HttpUtils.instance().request(method, url, onError, options);
  }

  private async request<T>(method: Method, url: string, onError: OnError | undefined, o: RequestOptions<T>) {
    const useOwnBase = isWebAddress(o.baseUrl);
    const baseURL = useOwnBase ? (o.baseUrl as string) : AppConfig.current.apiBaseUrl;
    const isList = o.isList ?? (o.onSuccessList !== undefined && o.onSuccess === undefined);
    const token = o.cancelToken;
    if (token?.isCancelled) {
      devLog("取消请求接口： " + url);
      return;
    }
    // A path that names a host of its own ("//host", "\\host", a scheme) would take the request,
    // with its headers, away from the base.
    if (!isRelativePath(url)) {
      console.warn("request refused: the path names a host of its own");
      await this.onError(ErrorCode.unknownError, ErrorMessage.unknown, onError);
      return;
    }
    // One abort ends the exchange: the caller's cancellation, or the time-out of the whole request.
    const abort = new AbortController();
    const onCancel = () => abort.abort();
    token?.signal.addEventListener("abort", onCancel);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, HttpUtils.timeoutMs);
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.request<string>({
        method: getRequestMethod(method),
        url,
        baseURL,
        data: o.params,
        params: o.queryParameters,
        signal: abort.signal,
      });
    } catch (error) {
      if (token?.isCancelled) {
        devLog("取消请求接口： " + url);
        return;
      }
      const e = timedOut && isCancelError(error) ? ExceptionHandle.timeout() : ExceptionHandle.handleException(error);
      await this.onError(e.code, e.msg, onError);
      return;
    } finally {
      clearTimeout(timer);
      token?.signal.removeEventListener("abort", onCancel);
    }
    const entity = await this.decode(
      response.data,
      o.entity,
      useOwnBase && baseURL === AppConfig.current.passThroughBaseUrl,
    );
    if (token?.isCancelled) {
      devLog("取消请求接口： " + url);
      return;
    }
    if (entity.code !== ErrorCode.success) {
      await this.onError(entity.code, entity.message, onError);
      return;
    }
    try {
      if (isList) await o.onSuccessList?.(entity.dataList);
      else await o.onSuccess?.(entity.data);
    } catch (e) {
      // The page could not take the reply: it is told through its error callback, never left silent.
      console.error("request callback failed:", e);
      if (token?.isCancelled) return;
      if (e instanceof JsonDecodeError) await this.onError(ErrorCode.parseError, ErrorMessage.parse, onError);
      else await this.onError(ErrorCode.unknownError, ErrorMessage.unknown, onError);
    }
  }

  private async decode<T>(
    text: unknown,
    decoder: Decoder<T> | undefined,
    passThrough: boolean,
  ): Promise<BaseEntity<T>> {
    try {
      if (typeof text !== "string") throw new TypeError("reply is no text");
      const json = reviveNumbers(await compute(parseDataTask, text));
      if (json === null || typeof json !== "object" || Array.isArray(json) || numberText(json) !== undefined) {
        throw new TypeError("reply is no JSON object");
      }
      if (passThrough) return new BaseEntity<T>(ErrorCode.success, "", text as T);
      await EntityFactory.resolve(decoder);
      return BaseEntity.fromJson<T>(json, decoder);
    } catch (e) {
      console.error("reply decoding failed:", e instanceof Error ? `${e.name}: ${e.message}` : String(e));
      return new BaseEntity<T>(ErrorCode.parseError, ErrorMessage.parse);
    }
  }

  private async onError(code: number | undefined, message: string | undefined, onError: OnError | undefined) {
    let msg = message ?? "";
    if (code === undefined) {
      code = ErrorCode.unknownError;
      msg = ErrorMessage.unknown;
    }
    devLog("接口请求异常： code: " + code + ", mag: " + msg);
    if (!onError) return;
    try {
      await onError(code, msg);
    } catch (e) {
      console.error("request error callback failed:", e);
    }
    if (code === ErrorCode.unauthorized) {
      try {
        NetHooks.onUnauthorized?.(msg);
      } catch (e) {
        console.error("the 401 handler failed:", e);
      }
    }
  }

  /** Tests shorten the time-out. */
  static setTimeoutForTest(ms: number | undefined): void {
    HttpUtils.timeoutMs = ms ?? TIMEOUT_MS;
  }
}

/** Outside text (an id, a code) as one percent-encoded path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * A record's JSON as the query parameters of a request that sends it whole: texts, numbers (with
 * every digit) and booleans as they are, any other value as its JSON text; a null one is left out.
 */
export function jsonAsQuery(json: Readonly<Record<string, unknown>>): QueryParameters {
  const query: QueryParameters = {};
  for (const [key, value] of Object.entries(json)) {
    if (value === null || value === undefined) continue;
    const scalar =
      typeof value === "string" || typeof value === "number" || typeof value === "boolean" || isJsonNumber(value);
    query[key] = scalar ? (value as QueryValue) : toJsonText(value);
  }
  return query;
}
