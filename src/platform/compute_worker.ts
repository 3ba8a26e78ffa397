/// <reference lib="webworker" />
import { computeTasks } from "../compute_tasks";
import type { ComputeReply, ComputeRequest } from "./compute";

const byName = new Map(computeTasks.map((t) => [t.taskName, t.run as (arg: unknown) => unknown]));

self.onmessage = (e: MessageEvent<ComputeRequest>) => {
  const { id, task, arg } = e.data;
  let reply: ComputeReply;
  try {
    const run = byName.get(task);
    // Thrown inside the `try`, so an unknown name goes back as a failed reply under the same id
    // and rejects the waiting promise.
    if (!run) throw new Error(`unknown compute task: ${task}`);
    reply = { id, ok: true, value: run(arg) };
  } catch (err) {
    const e2 = err as Error;
    // A task that throws the plain string "x" has no `message`, so the text falls back to "x".
    reply = { id, ok: false, error: { name: e2?.name, message: String(e2?.message ?? err) } };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
