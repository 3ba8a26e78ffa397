import { LosslessNumber, parse, stringify } from "lossless-json";
import { type DefaultBodyType, HttpResponse, type HttpResponseResolver, type PathParams } from "msw";
import { localDateTime as calendarDateTime, dayText as calendarDayText } from "./calendar.ts";
import { db, storeNow } from "./db.ts";
import type { FakeAccount } from "./fixtures/demo_store.ts";

/** A 64-bit id (decimal text) as a JSON number with the same digits. */
export function num(id: string | number | bigint): LosslessNumber {
  return new LosslessNumber(String(id));
}

/** A JSON reply written with lossless-json, so ids keep every digit. */
export function jsonReply(body: unknown, status = 200): HttpResponse<string> {
  return new HttpResponse(stringify(body) ?? "null", {
    status,
    headers: { "Content-Type": "application/json;charset=UTF-8" },
  });
}

/** A local day as the service writes it in document numbers: "20261212"; today on the store's clock. */
export function dayText(d: Date = storeNow()): string {
  return calendarDayText(d);
}

/** Local date and time as the service writes it: "2026-12-12 15:20:00"; now on the store's clock. */
export function localDateTime(d: Date = storeNow()): string {
  return calendarDateTime(d);
}

/** The service's envelope around a successful payload. */
export function ok(data: unknown = null): HttpResponse<string> {
  return jsonReply({ code: 200, message: "成功", data });
}

/** The envelope of a refused request: a code other than 200 and the service's message. */
export function fail(code: number, message: string): HttpResponse<string> {
  return jsonReply({ code, message, data: null });
}

export function unauthorized(): HttpResponse<string> {
  return jsonReply({ code: 401, message: "登录已过期，请重新登录", data: null }, 401);
}

/** The account of the request's "Authorization" token, or undefined. */
export function accountOf(request: Request): FakeAccount | undefined {
  const token = request.headers.get("Authorization");
  if (!token) return undefined;
  const phone = db.tokens.get(token);
  return phone ? db.accounts.find((a) => a.phone === phone) : undefined;
}

type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, any>;
type Reply = ReturnType<Resolver>;

/** Wraps a handler that needs a signed-in user: without a known token the answer is 401. */
export function authed(
  resolver: (info: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
    account: FakeAccount;
  }) => Reply,
): Resolver {
  return (info) => {
    const account = accountOf(info.request);
    if (!account) return unauthorized();
    return resolver({ request: info.request, params: info.params, account });
  };
}

/** The request's JSON body parsed without losing digits ({} for none). */
export async function body(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  if (!text) return {};
  const value = parse(text);
  return value && typeof value === "object" ? (value as Record<string, unknown>) : {};
}

/** The query parameters of a request. */
export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}
