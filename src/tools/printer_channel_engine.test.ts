/*
 * Checks how the printer's state reaches a callback from the fake Android host by two paths: a
 * request that asks for the connection and then the name, and events that arrive on a
 * subscription. States are flattened to plain pairs so that whole lists can be compared, which
 * also catches a callback that runs twice.
 */
import { describe, expect, it, vi } from "vitest";
import { settleHost, useFakeHostForTest } from "../../fake-host/testing";
import { PrinterChannelEngine, type PrinterState } from "./printer_channel_engine";

const pair = (s: PrinterState) => [s.key, s.value];

describe("PrinterChannelEngine", () => {
  it.each([
    [
      "a connected printer gives its name",
      true,
      [[true, "Sarvik-BT58"]],
      ["printer_is_connect", "get_connected_printer_name"],
    ],
    ["no printer gives 未连接", false, [[false, "未连接"]], ["printer_is_connect"]],
  ])("%s", async (_name, connected, states, methods) => {
    const host = useFakeHostForTest("android");
    host.settings.printerConnected = connected;
    const got: unknown[] = [];
    PrinterChannelEngine.getPrinterState((s) => got.push(pair(s)));
    await settleHost();
    expect(got).toEqual(states);
    // The name is asked for after a positive answer, so without a printer the second call must be
    // absent.
    expect(host.calls.map((c) => c.method)).toEqual(methods);
  });

  it("asks nothing without a callback, and leaves the callback uncalled when the host fails", async () => {
    const host = useFakeHostForTest("android");
    PrinterChannelEngine.getPrinterState();
    await settleHost();
    expect(host.calls).toEqual([]);
    // The string "yes" instead of a boolean counts as a failure here: neither a true nor a false
    // state may reach the callback.
    host.queueAnswer("com.tqv/plugin", "printer_is_connect", "yes");
    const cb = vi.fn();
    PrinterChannelEngine.getPrinterState(cb);
    await settleHost();
    expect(cb).not.toHaveBeenCalled();
  });

  // The flag is compared with the exact string "true", so "TRUE" gives false, while the name P1 is
  // still passed on.
  it.each([
    [{ isPrinterConnected: "false", printerName: "" }, [false, ""]],
    [{ isPrinterConnected: "TRUE", printerName: "P1" }, [false, "P1"]],
    [{ isPrinterConnected: "true", printerName: "P1" }, [true, "P1"]],
  ])("the event %j calls back %j", (event, state) => {
    const host = useFakeHostForTest("android");
    const got: unknown[] = [];
    const sub = PrinterChannelEngine.registerPrinterStateCallBack((s) => got.push(pair(s)));
    host.emit("com.tqv/plugin/eventPrinter", event);
    sub.dispose();
    // Emitted again after the dispose: a subscription that outlived its handle would add a second
    // state.
    host.emit("com.tqv/plugin/eventPrinter", event);
    expect(got).toEqual([state]);
  });

  it("hears the fake host connecting a printer", async () => {
    const host = useFakeHostForTest("android");
    host.settings.printerConnected = false;
    const got: unknown[] = [];
    PrinterChannelEngine.registerPrinterStateCallBack((s) => got.push(pair(s)));
    const { NativeChannelEngine } = await import("./native_channel_engine");
    await NativeChannelEngine.connectPrinter();
    expect(got).toEqual([[true, "Sarvik-BT58"]]);
  });
});
