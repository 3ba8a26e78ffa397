/**
 * The cancel token of service requests: an `AbortController` whose abort ends every request that
 * was given it, silently (no callback runs). One token serves any number of requests; a page's
 * scope owns one and cancels it when the page closes.
 */
export class CancelToken extends AbortController {
  /** Cancels every request made with this token; a second call does nothing. */
  cancel(reason = "cancelled"): void {
    if (!this.signal.aborted) this.abort(reason);
  }

  get isCancelled(): boolean {
    return this.signal.aborted;
  }

  /**
   * A token of its own that this one's cancellation cancels too (a view inside a page); cancelling
   * the child leaves this one alone.
   */
  child(): CancelToken {
    const child = new CancelToken();
    if (this.isCancelled) {
      child.cancel();
      return child;
    }
    // The listener goes with the child: once it is cancelled, this token no longer holds it.
    this.signal.addEventListener("abort", () => child.cancel(), { once: true, signal: child.signal });
    return child;
  }
}
