import { parse } from "lossless-json";
import { issueToken } from "../../../fake-service/db";
import { DEMO_TENANT_ID, demoAccounts, OWNER_AUTHS } from "../../../fake-service/fixtures/demo_store";
import { Application } from "../../application";
import { User } from "../../model/login/user";
import { installHostBridge, Platform } from "../../platform/host_channel";

/** The demo owner's user id. */
export const OWNER_ID = demoAccounts[0].userId;

/**
 * Signs the demo owner in as a sign-in does (the user in memory and every key stored), with the
 * given permissions (all of the owner's by default).
 */
export async function signInOwner(authList: readonly string[] = OWNER_AUTHS): Promise<User> {
  const account = demoAccounts[0];
  const text = JSON.stringify({
    token: issueToken(account.phone),
    tenantId: "TENANT",
    authList,
    industryCode: "1",
    userInfo: { id: "USER", userName: account.userName, phoneNum: account.phone },
  })
    .replace('"TENANT"', DEMO_TENANT_ID)
    .replace('"USER"', account.userId);
  const user = User.fromJsonMap(parse(text));
  Application.user = user;
  await Application.saveUser();
  await Application.initSp();
  return user;
}

/** A host for tests: records each call and answers from `answers` (a function that throws answers with an error). */
export interface HomeTestHost {
  calls: { channel: string; method: string; args: unknown }[];
  methods(): string[];
  uninstall(): void;
}

export function installHomeHost(
  platform: "android" | "ios",
  answers: Record<string, unknown | ((args: unknown) => unknown)> = {},
): HomeTestHost {
  installHostBridge();
  const calls: HomeTestHost["calls"] = [];
  window.sarvikHost = {
    platform,
    postMessage(text: string) {
      const msg = JSON.parse(text) as { id: number; channel: string; method: string; args: unknown };
      calls.push({ channel: msg.channel, method: msg.method, args: msg.args });
      const answer = answers[msg.method];
      let reply: object;
      try {
        const result = typeof answer === "function" ? (answer as (a: unknown) => unknown)(msg.args) : answer;
        reply = { id: msg.id, result: result ?? null };
      } catch (e) {
        reply = { id: msg.id, error: { code: "failed", message: String((e as Error).message) } };
      }
      queueMicrotask(() => window.sarvikHostReply?.(JSON.stringify(reply)));
    },
  };
  return {
    calls,
    methods: () => calls.map((c) => c.method),
    uninstall: () => {
      delete window.sarvikHost;
      Platform.setForTest(undefined);
    },
  };
}
