/*
 * Opens the shared dialogs, taps them as a user would, and checks the texts and button order on
 * screen, which callback ran, and how many overlays the page stack still counts. The callbacks
 * come from `recorder`, which stamps each call with the dialog's state at that moment, so one
 * string such as "ok:closed" proves both the call and its order against closing. Elements are
 * looked up in the whole document, so a test relies on starting with no overlay left over from the
 * one before.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Application } from "../application";
import { pageStack } from "../platform/page_stack";
import { RouteTable } from "../platform/route_table";
import { NavigatorUtils } from "../utils/navigator_utils";
import { clearOverlays, waitDialogShown } from "../widget/overlay_test_utils";
import {
  showConnectPrintDialog,
  showCustomDialog,
  showDeleteGoodsDialog,
  showInputPwdDialog,
  showListStringDialog,
  showMsgDialog,
  showMsgDialogOfSubmit,
  showNoPermissionDialog,
  showPrivacyAgreement,
  showProxyDialog,
  showStockLockSubmitDialog,
  showSureDeleteDialog,
} from "./common_dialogs";

// Pages are not under test here: an empty route table stands in for the app's.
beforeEach(() => {
  Application.router = new RouteTable();
});

/**
 * Level 0 turns off user-event's check of the `pointer-events` style, so a tap on an element that
 * has `pointer-events: none` at that moment goes through instead of throwing. A new session per
 * test keeps pressed keys and pointer state from carrying over.
 */
let user = userEvent.setup({ pointerEventsCheck: 0 });
beforeEach(() => {
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
// Many tests end with their dialog still open. Without this, the next overlay count would start
// above 0 and `buttons` would read two dialogs.
afterEach(clearOverlays);

const buttons = () => [...document.querySelectorAll(".adm-dialog-button")].map((b) => b.textContent);
const tapOutside = () => user.click(document.querySelector(".adm-mask-aria-button") ?? document.body);
/** Records each callback with whether its dialog was still open when it ran. */
function recorder() {
  const calls: string[] = [];
  // The state is read when the callback runs, not when it is made. Arguments appear in brackets if
  // there are some: a row pick gives "pick(微信):open", a plain confirm "ok:closed".
  const cb =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        `${name}${args.length ? `(${args.join(",")})` : ""}:${pageStack.overlayCount > 0 ? "open" : "closed"}`,
      );
  return { calls, cb };
}

describe("the dialogs' texts and buttons", () => {
  // The openers are wrapped in functions because the table is built while the tests are collected;
  // direct calls would open the dialogs before the first test runs.
  it.each([
    ["custom", () => showCustomDialog("提示", "内容"), "内容", ["取消", "确定"]],
    [
      "custom, just sure",
      () => showCustomDialog("提示", "内容", { justSureButton: true, rightFunStr: "好" }),
      "内容",
      ["好"],
    ],
    ["msg", () => showMsgDialog("标题", "消息", () => {}, { defineDes: "去设置" }), "消息", ["取消", "去设置"]],
    ["submit", () => showMsgDialogOfSubmit("标题", "消息", "作废", () => {}), "消息", ["取消", "作废"]],
    ["no permission", () => showNoPermissionDialog(), "当前功能，您没有操作权限，请联系管理员开通。", ["确定"]],
    [
      "stock lock",
      () => showStockLockSubmitDialog("盘点中。"),
      "盘点中。请等待盘点结束后，再进行出入库等相关业务操。",
      ["确定"],
    ],
    ["printer", () => showConnectPrintDialog(() => {}), "打印机连接", ["取消", "确定"]],
    [
      "delete goods",
      () =>
        showDeleteGoodsDialog(
          () => {},
          () => {},
        ),
      "删除当前商品后,不可恢复,建议您进行下架操作,下架的商品可再次上架",
      ["取消", "继续删除", "下架商品"],
    ],
    [
      "sure delete",
      () => showSureDeleteDialog(() => {}),
      "为了您的数据安全,需您输入登录密码确认",
      ["取消", "确定删除"],
    ],
    [
      "privacy",
      () =>
        showPrivacyAgreement(
          () => {},
          () => {},
        ),
      "用户协议及隐私政策",
      ["同意并登录", "不同意"],
    ],
  ])("%s", async (_n, open, text, expected) => {
    open();
    await waitDialogShown(text);
    expect(buttons()).toEqual(expected);
  });
});

describe("what the buttons do", () => {
  // "closed" follows from `then`, which queues the callback as a microtask, so `dialog.close()`
  // runs first. The message dialog's cancel callback runs inside the tap itself and keeps the
  // dialog, hence "cancel:open".
  it.each([
    [
      "custom left",
      (cb: Rec) => showCustomDialog("t", "c", { leftFunCall: cb("left"), rightFunCall: cb("right") }),
      "取消",
      ["left:closed"],
    ],
    [
      "custom right",
      (cb: Rec) => showCustomDialog("t", "c", { leftFunCall: cb("left"), rightFunCall: cb("right") }),
      "确定",
      ["right:closed"],
    ],
    ["msg confirm", (cb: Rec) => showMsgDialog("t", "c", cb("ok")), "确定", ["ok:closed"]],
    [
      "msg cancel given",
      (cb: Rec) => showMsgDialog("t", "c", cb("ok"), { cancel: cb("cancel") }),
      "取消",
      ["cancel:open"],
    ],
    ["delete", (cb: Rec) => showDeleteGoodsDialog(cb("delete"), cb("off")), "继续删除", ["delete:closed"]],
    ["take off", (cb: Rec) => showDeleteGoodsDialog(cb("delete"), cb("off")), "下架商品", ["off:closed"]],
    ["submit", (cb: Rec) => showMsgDialogOfSubmit("t", "c", "作废", cb("submit")), "作废", ["submit:closed"]],
    ["printer", (cb: Rec) => showConnectPrintDialog(cb("print")), "确定", ["print:closed"]],
    ["agree", (cb: Rec) => showPrivacyAgreement(cb("agree"), cb("no")), "同意并登录", ["agree:closed"]],
    ["disagree", (cb: Rec) => showPrivacyAgreement(cb("agree"), cb("no")), "不同意", ["no:closed"]],
  ])("%s", async (_n, open, tap, expected) => {
    const { calls, cb } = recorder();
    open(cb);
    await screen.findByText(tap);
    await user.click(screen.getByText(tap));
    // Comparing the whole list also proves that the other button's callback stayed silent.
    await waitFor(() => expect(calls).toEqual(expected));
    // The expected stamp also decides the final count: "cancel:open" leaves 1 overlay, "ok:closed"
    // leaves 0.
    expect(pageStack.overlayCount).toBe(expected[0].endsWith(":open") ? 1 : 0);
  });

  it("msg dialog: a cancel callback closes the dialog by going back", async () => {
    // With `cancel` given, the left button answers false and the frame stays, so the count reaches
    // 0 through `goBack` alone.
    showMsgDialog("t", "c", () => {}, { cancel: () => NavigatorUtils.goBack() });
    await user.click(await screen.findByText("取消"));
    expect(pageStack.overlayCount).toBe(0);
  });

  it("msg dialog: 取消 without a cancel callback closes it", async () => {
    // Here the left button answers undefined, and `openFrame` keeps a dialog only on an exact
    // false.
    showMsgDialog("t", "c", () => {});
    await user.click(await screen.findByText("取消"));
    expect(pageStack.overlayCount).toBe(0);
  });

  it.each([
    ["the password", showInputPwdDialog, "请输入登录密码"],
    ["the proxy", showProxyDialog, undefined],
  ])("%s field hands back the text exactly as typed, an empty one included", async (_n, open, placeholder) => {
    const got: string[] = [];
    open((t: string) => got.push(t));
    // A password field has no textbox role: the dialog's one input, whatever its type.
    const box = await waitFor(() => {
      const input = document.querySelector("input");
      if (!input) throw new Error("no input yet");
      return input;
    });
    if (placeholder) expect(box).toHaveAttribute("placeholder", placeholder);
    // The outer spaces are the point: a trim anywhere on the way would turn " a b " into "a b".
    await user.type(box, " a b ");
    await user.click(screen.getByText("确定"));
    // Each opening makes its own `box` with an empty value, so confirming untouched must give an
    // empty text, not the first round's.
    open((t: string) => got.push(t));
    // The closed dialog's input is still in the document, so two inputs mean the new one has
    // mounted, while the count of 1 shows that the old dialog is off the stack.
    await waitFor(() => expect(document.querySelectorAll("input")).toHaveLength(2));
    await waitFor(() => expect(pageStack.overlayCount).toBe(1));
    // Both dialogs' buttons match, and the newer one comes last in the document. A tap on the
    // older would do nothing, since its handler returns once the dialog is closed.
    const buttonsNow = screen.getAllByText("确定");
    await user.click(buttonsNow[buttonsNow.length - 1]);
    await waitFor(() => expect(got).toEqual([" a b ", ""]));
  });

  it("the password field is obscured", async () => {
    showInputPwdDialog(() => {});
    await waitFor(() => expect(document.querySelector("input")).toHaveAttribute("type", "password"));
  });
});

describe("a tap outside", () => {
  it("closes the permission notice without a callback", async () => {
    showNoPermissionDialog();
    await waitDialogShown("无操作权限");
    await tapOutside();
    await waitFor(() => expect(pageStack.overlayCount).toBe(0));
  });

  // All three reach the frame with `dismissible: false`; the general dialog needs the option for
  // it, as its default is true.
  it.each([
    ["msg", () => showMsgDialog("t", "提示语", () => {}), "提示语"],
    ["stock lock", () => showStockLockSubmitDialog(""), "请等待盘点结束后，再进行出入库等相关业务操。"],
    ["custom, not dismissible", () => showCustomDialog("t", "提示语", { dismissOutSideTouch: false }), "提示语"],
  ])("leaves the %s dialog open", async (_n, open, text) => {
    open();
    await waitDialogShown(text);
    await tapOutside();
    expect(pageStack.overlayCount).toBe(1);
  });
});

describe("the account list picker", () => {
  it("calls back with the row's text while still open, then closes", async () => {
    const { calls, cb } = recorder();
    showListStringDialog(["现金", "微信"], cb("pick"));
    await user.click(await screen.findByText("微信"));
    // No waiting is needed: the row's handler calls back synchronously, before it closes the
    // dialog.
    expect(calls).toEqual(["pick(微信):open"]);
    expect(pageStack.overlayCount).toBe(0);
  });

  it("shows nothing for an empty list", async () => {
    showListStringDialog([], () => {});
    // A dialog is on the page stack, and its container on the page, from the moment it is shown.
    expect(pageStack.overlayCount).toBe(0);
    expect(document.body.children).toHaveLength(0);
  });
});

describe("the consent dialog's links", () => {
  it("open the agreement page above it and call neither callback; back shows the dialog again", async () => {
    pageStack.push(null, { name: "/login" });
    const { calls, cb } = recorder();
    showPrivacyAgreement(cb("agree"), cb("no"));
    await user.click(await screen.findByText("《Sarvik隐私保护条款》"));
    // The second link passes type 1, and the dialog is closed before the page is pushed, so no
    // overlay is counted while the page shows.
    expect(pageStack.names).toEqual(["/login", "profile/privacyServiceDetail?type=1"]);
    expect(pageStack.overlayCount).toBe(0);
    // The pop brings the stack's length back to the depth noted before the push. The listener then
    // disposes itself and opens a new dialog with the same two callbacks.
    pageStack.pop();
    await waitFor(() => expect(pageStack.overlayCount).toBe(1));
    // A link closes the dialog through its handle, which bypasses the button handlers and thus
    // both callbacks.
    expect(calls).toEqual([]);
  });
});

/**
 * Fits the `cb` of `recorder`: its callbacks return the number from `push`, which a `void` return
 * type accepts.
 */
type Rec = (name: string) => (...args: unknown[]) => void;
