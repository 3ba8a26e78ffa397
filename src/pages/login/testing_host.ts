import { installHostBridge, Platform } from "../../platform/host_channel";

/**
 * A host for view tests: records the calls and answers them from `answers` (null otherwise); an
 * answer that is a function answers with what it returns, or with an error when it throws.
 */
export interface TestingHost {
  calls: { channel: string; method: string; args: unknown }[];
  /** Methods called so far, in order. */
  methods(): string[];
  /** Sends the host's own call `method` on `channel`. */
  call(channel: string, method: string, payload: unknown): void;
  uninstall(): void;
}

type Answer = unknown | ((args: unknown) => unknown);

export function installTestingHost(platform: "android" | "ios", answers: Record<string, Answer> = {}): TestingHost {
  installHostBridge();
  const calls: TestingHost["calls"] = [];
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
    call: (channel, method, payload) => window.sarvikHostEvent?.(JSON.stringify({ channel, method, payload })),
    uninstall: () => {
      delete window.sarvikHost;
      Platform.setForTest(undefined);
    },
  };
}
