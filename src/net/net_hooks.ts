/**
 * What the HTTP client reports to the shell, which decides what follows (the entry installs the
 * answers). Kept apart from the client so that installing them loads nothing of it.
 */
export const NetHooks: {
  /** A 401 of a request that reports its errors, after its error callback. Without one, the callback is all. */
  onUnauthorized: ((msg: string) => void) | undefined;
} = { onUnauthorized: undefined };
