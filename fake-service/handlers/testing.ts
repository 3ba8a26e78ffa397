import { parse, stringify } from "lossless-json";
import { getResponse } from "msw";
import type { Decoder } from "../../src/model/entity_factory";
import { HttpUtils, type Method } from "../../src/net/http_utils";
import { issueToken } from "../db";
import { handlers } from "./index";

/** Test support: one request straight to the fake service as the demo owner; the reply's code and data, ids as digit texts. */
export async function send(method: string, path: string, body?: unknown): Promise<{ code: number; data: any }> {
  const headers = new Headers({ Authorization: issueToken("13800000000"), "Content-Type": "application/json" });
  const request = new Request(`http://127.0.0.1/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : stringify(body),
  });
  const response = await getResponse(handlers, request);
  if (!response) throw new Error(`no handler for ${method} ${path}`);
  const reply = JSON.parse(
    JSON.stringify(parse(await response.text()), (_k, v) => (v?.isLosslessNumber ? v.value : v)),
  );
  return { ...reply, code: Number(reply.code) };
}

/**
 * Test support: one request through the app's HTTP client (as the signed-in user of the test):
 * the payload decoded as `entity` (or its list), or the failure's message.
 */
export async function callThroughApp<T>(
  method: Method,
  path: string,
  query: Record<string, string>,
  entity?: Decoder<T>,
  list = false,
): Promise<{ result?: T | T[]; message?: string }> {
  const out: { result?: T | T[]; message?: string } = {};
  await HttpUtils.requestNetwork<T>(method, path, (_c, msg) => (out.message = msg), {
    entity,
    queryParameters: query,
    isList: list,
    onSuccess: (v) => (out.result = v),
    onSuccessList: (v) => (out.result = v),
  });
  return out;
}
