import { useCallback, useEffect, useRef, useState } from "react";
import { type Disposable, disposableInterval } from "../../platform/disposable";

/** The seconds a new SMS code has to wait; the counter shows this value while no countdown runs. */
export const COUNTDOWN_SECONDS = 60;

export interface Countdown {
  /** Seconds left; `COUNTDOWN_SECONDS` while idle. */
  readonly countdown: number;
  /** True from the start of a countdown until it ends or is cancelled. */
  readonly running: boolean;
  start(): void;
  cancel(): void;
}

/**
 * The countdown of a code button: once a second the counter drops by one down to 0; the tick
 * after 0 stops the timer and sets the counter back to 60. The timer stops with the page.
 */
export function useCountdown(): Countdown {
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<Disposable | undefined>(undefined);
  const value = useRef(COUNTDOWN_SECONDS);
  const [running, setRunning] = useState(false);

  const cancel = useCallback(() => {
    value.current = COUNTDOWN_SECONDS;
    setCountdown(COUNTDOWN_SECONDS);
    timer.current?.dispose();
    timer.current = undefined;
    setRunning(false);
  }, []);

  const start = useCallback(() => {
    timer.current?.dispose();
    setRunning(true);
    timer.current = disposableInterval(() => {
      if (value.current > 0) {
        value.current -= 1;
        setCountdown(value.current);
      } else {
        cancel();
      }
    }, 1000);
  }, [cancel]);

  useEffect(
    () => () => {
      timer.current?.dispose();
      timer.current = undefined;
    },
    [],
  );

  return { countdown, running, start, cancel };
}
