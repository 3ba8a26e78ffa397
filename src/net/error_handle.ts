import { AxiosError } from "axios";

/** A transport failure as the callers of the HTTP client see it: a code and a fixed message. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

export const ErrorCode = {
  success: 200,
  unauthorized: 401,
  netError: 1000,
  parseError: 1001,
  socketError: 1002,
  httpError: 1003,
  timeoutError: 1004,
  cancelError: 1005,
  unknownError: 9999,
} as const;

export const ErrorMessage = {
  net: "网络异常，请尝试切换网络！",
  parse: "数据解析错误",
  http: "服务器异常！",
  timeout: "连接超时！",
  cancel: "取消请求",
  unknown: "未知异常",
} as const;

/** True for the failure of a request that its cancel token ended. */
export function isCancelError(error: unknown): boolean {
  if (error instanceof AxiosError) return error.code === AxiosError.ERR_CANCELED;
  return error instanceof DOMException && error.name === "AbortError";
}

/** A line about the failure without anything of the request itself (no headers, no body, no address). */
function describe(error: unknown): string {
  if (error instanceof AxiosError) return `${error.name} ${error.code ?? ""}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export class ExceptionHandle {
  /** The request took longer than its time-out. */
  static timeout(): NetError {
    console.warn("request failure: time-out");
    return new NetError(ErrorCode.timeoutError, ErrorMessage.timeout);
  }

  /**
   * Classifies a failure of the HTTP client, as a browser reports it: no reply at all (a refused,
   * reset or dropped connection, no network) is 1002; a time-out 1004; a cancellation 1005; any
   * other failure of the exchange 1000, a reply refused for its status (4xx or 5xx) included;
   * anything else 9999. 1003, a breach of the HTTP protocol itself, is nothing a browser reports:
   * axios's "bad response" is only a 5xx status.
   */
  static handleException(error?: unknown): NetError {
    if (error !== undefined && error !== null) console.warn("request failure:", describe(error));
    if (error instanceof AxiosError) {
      switch (error.code) {
        case AxiosError.ERR_CANCELED:
          return new NetError(ErrorCode.cancelError, ErrorMessage.cancel);
        case AxiosError.ECONNABORTED:
        case AxiosError.ETIMEDOUT:
          return new NetError(ErrorCode.timeoutError, ErrorMessage.timeout);
        case AxiosError.ERR_NETWORK:
          return new NetError(ErrorCode.socketError, ErrorMessage.net);
        default:
          return new NetError(ErrorCode.netError, ErrorMessage.net);
      }
    }
    if (error instanceof DOMException && error.name === "AbortError") {
      return new NetError(ErrorCode.cancelError, ErrorMessage.cancel);
    }
    if (error instanceof DOMException && error.name === "TimeoutError") {
      return new NetError(ErrorCode.timeoutError, ErrorMessage.timeout);
    }
    return new NetError(ErrorCode.unknownError, ErrorMessage.unknown);
  }
}
