/**
 * Runs one function on one argument off the UI thread and hands back its result.
 *
 * The work is a task made with `defineTask` and listed in `src/compute_tasks.ts`: the worker
 * imports the same list and runs the task by name. Argument and result must be structured-cloneable. Where no worker exists (unit tests,
 * old web views) the work runs inline, after the current task.
 */
export interface WorkerTask<A, R> {
  readonly taskName: string;
  readonly run: (arg: A) => R;
}

export function defineTask<A, R>(taskName: string, run: (arg: A) => R): WorkerTask<A, R> {
  return { taskName, run };
}

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export interface ComputeRequest {
  id: number;
  task: string;
  arg: unknown;
}

export interface ComputeReply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: { name?: string; message: string };
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();
let forceInline = false;

function failAll(reason: string): void {
  for (const [id, job] of pending) {
    pending.delete(id);
    job.reject(new Error(reason));
  }
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (forceInline || typeof Worker === "undefined") return worker;
  try {
    const w = new Worker(new URL("./compute_worker.ts", import.meta.url), { type: "module" });
    w.onmessage = (e: MessageEvent<ComputeReply>) => {
      const job = pending.get(e.data.id);
      if (!job) return;
      pending.delete(e.data.id);
      if (e.data.ok) job.resolve(e.data.value);
      else {
        const err = new Error(e.data.error?.message);
        if (e.data.error?.name) err.name = e.data.error.name;
        job.reject(err);
      }
    };
    w.onerror = () => {
      failAll("compute worker failed");
      worker = null;
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

function runInline<A, R>(task: WorkerTask<A, R>, arg: A): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(task.run(arg));
      } catch (e) {
        reject(e);
      }
    }, 0);
  });
}

export function compute<A, R>(task: WorkerTask<A, R>, arg: A): Promise<R> {
  const w = getWorker();
  if (!w) return runInline(task, arg);
  const id = nextId++;
  return new Promise<R>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    const request: ComputeRequest = { id, task: task.taskName, arg };
    w.postMessage(request);
  });
}

/** Makes `compute` run inline, or lets it start its worker again. */
export function setComputeInlineForTest(inline: boolean): void {
  forceInline = inline;
  worker?.terminate();
  worker = undefined;
  failAll("compute reset");
}
