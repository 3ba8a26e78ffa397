/**
 * The cancel token of service requests: an `AbortController` whose abort ends every request that
 * was given it, silently (no callback runs). One token serves any number of requests; a page's
 * presenter owns one and cancels it when the page closes.
 */
export class CancelToken extends AbortController {
  /** Cancels every request made with this token; a second call does nothing. */
  cancel(reason = "cancelled"): void {
    if (!this.signal.aborted) this.abort(reason);
  }

  get isCancelled(): boolean {
    return this.signal.aborted;
  }
}
