import { KeyValuePair } from "../model/common/key_value_pair";
import type { Disposable } from "../platform/disposable";
import { EventChannel } from "../platform/host_channel";
import { NativeChannelEngine } from "./native_channel_engine";

export type PrinterState = KeyValuePair<boolean, string>;

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args);
}

/**
 * Whether the Android host has a Bluetooth printer connected and what it is called: once on
 * request, and on every change that the host reports on "com.tqv/plugin/eventPrinter".
 */
export class PrinterChannelEngine {
  static readonly eventChannel = new EventChannel("com.tqv/plugin/eventPrinter");

  /** (true, the printer's name) or (false, "未连接"); a failure of the host leaves the callback uncalled. */
  static getPrinterState(callback?: (state: PrinterState) => void): void {
    if (!callback) return;
    void NativeChannelEngine.printerIsConnect((connected) => {
      if (connected) {
        void NativeChannelEngine.getConnectedPrinterName((name) => callback(new KeyValuePair(true, name)));
      } else {
        callback(new KeyValuePair(false, "未连接"));
      }
    });
  }

  /**
   * Calls back (isPrinterConnected is "true", printerName) for every printer event. Each call adds
   * one subscription, which the returned handle ends (a page adds it to its scope).
   */
  static registerPrinterStateCallBack(callback?: (state: PrinterState) => void): Disposable {
    return PrinterChannelEngine.eventChannel.listen((event) => {
      devLog("printer event:", event);
      const map = event !== null && typeof event === "object" ? (event as Record<string, unknown>) : {};
      const name = map.printerName;
      callback?.(
        new KeyValuePair(map.isPrinterConnected === "true", typeof name === "string" ? name : String(name ?? "")),
      );
    });
  }
}
