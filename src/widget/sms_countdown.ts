import { ChangeNotifier, useCreateOnce, useNotifier } from "../platform/change_notifier";
import { type Disposable, disposableInterval } from "../platform/disposable";

/** The seconds a new SMS code has to wait. */
export const COUNTDOWN_SECONDS = 60;

/**
 * Where the counter rests when no countdown runs:
 * - "full": at 60, before the first code and after each countdown (the tick after 0 sets it back);
 * - "empty": absent (null) before the first code, and at 0 once a countdown has ended;
 * - "none": absent (null) before the first code and again one tick after 0 (a tap at 0 is taken).
 */
export type CountdownRest = "full" | "empty" | "none";

export interface CountdownOptions {
  restsAt: CountdownRest;
  /**
   * A resting counter of "full" still reads 60 until the first tick; with this flag the button
   * takes no tap from the moment the timer starts.
   */
  blockWhileRunning?: boolean;
}

/**
 * The counter of a code button: `start` (once the service has sent a code) counts down from 60
 * once a second; one timer at most. The button takes taps only while the counter rests.
 */
export class SmsCountdown extends ChangeNotifier implements Disposable {
  private _countdown: number | null;
  private timer: Disposable | undefined;

  constructor(readonly options: CountdownOptions) {
    super();
    this._countdown = options.restsAt === "full" ? COUNTDOWN_SECONDS : null;
  }

  /** Seconds left; 60 ("full"), null / 0 ("empty") or null ("none", 0 for its last second) while resting. */
  get countdown(): number | null {
    return this._countdown;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Whether a tap on the code button asks for a code now. */
  get canSend(): boolean {
    if (this.options.restsAt === "full") {
      return this._countdown === COUNTDOWN_SECONDS && !(this.options.blockWhileRunning && this.running);
    }
    return this._countdown === null || this._countdown === 0;
  }

  /** A code was sent: a new countdown of 60 seconds, replacing one that still runs. */
  start(): void {
    if (this.disposed) return;
    this.stopTimer();
    if (this.options.restsAt !== "full") this._countdown = COUNTDOWN_SECONDS;
    this.timer = disposableInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  /** Stops a countdown; a "full" counter goes back to 60, a "none" counter to null. */
  cancel(): void {
    this.stopTimer();
    this.rest();
    this.notifyListeners();
  }

  private tick(): void {
    const value = this._countdown ?? 0;
    if (value > 0) {
      this._countdown = value - 1;
    } else {
      this.stopTimer();
      this.rest();
    }
    this.notifyListeners();
  }

  /** Where a counter goes when its countdown ends or is cancelled ("empty" stays where it is). */
  private rest(): void {
    if (this.options.restsAt === "full") this._countdown = COUNTDOWN_SECONDS;
    else if (this.options.restsAt === "none") this._countdown = null;
  }

  private stopTimer(): void {
    this.timer?.dispose();
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

/** The page's countdown: made once, redraws the page on every tick, stops with the page. */
export function useCountdown(options: CountdownOptions): SmsCountdown {
  const countdown = useCreateOnce(() => new SmsCountdown(options));
  useNotifier(countdown);
  return countdown;
}
