/** What the fake host answers, method by method. Each area of the fake registers its own. */
export type HostMethodHandler = (args: unknown) => unknown | Promise<unknown>;

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

const handlers = new Map<string, HostMethodHandler>();

export function registerHostMethod(channel: string, method: string, handler: HostMethodHandler): void {
  handlers.set(`${channel}#${method}`, handler);
}

export function hostMethodHandler(channel: string, method: string): HostMethodHandler | undefined {
  return handlers.get(`${channel}#${method}`);
}
