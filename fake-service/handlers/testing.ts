import { parse, stringify } from "lossless-json";
import { getResponse } from "msw";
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
