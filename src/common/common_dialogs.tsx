import { Input } from "antd-mobile";
import type { Action } from "antd-mobile/es/components/dialog";
import type { ReactNode } from "react";
import { pageStack } from "../platform/page_stack";
import { MyPaths } from "../routers/paths/my_paths";
import { AuthorizationEngine } from "../tools/authorization_engine";
import { NavigatorUtils } from "../utils/navigator_utils";
import { showStackDialog } from "../widget/overlay";
import "./common_dialogs.css";

/**
 * The shared modal dialogs. Each returns at once; what the user chose reaches the caller only
 * through the callbacks. A button first closes its dialog and then calls back (the account list
 * picker calls back first). Dialogs that ask for a decision ignore a tap outside them. A system
 * back step closes the topmost dialog without calling back.
 */

interface FrameButton {
  text: string;
  primary?: boolean;
  danger?: boolean;
  /** Relative width within the row. */
  flex?: number;
  /** Runs on a tap; answers false to leave the dialog open. */
  onTap?: () => boolean | undefined;
}

interface FrameOptions {
  title?: ReactNode;
  content: ReactNode;
  buttons: FrameButton[];
  /** Buttons one above the other instead of side by side. */
  stacked?: boolean;
  dismissible: boolean;
  className?: string;
}

/** The handle of an open dialog: `close` takes it off screen. */
export interface DialogHandle {
  close(): void;
}

function openFrame({ title, content, buttons, stacked, dismissible, className }: FrameOptions): DialogHandle {
  const shown = showStackDialog((dialog) => {
    const actions: Action[] = buttons.map((b, i) => ({
      key: i,
      text: b.text,
      className:
        [b.primary ? "sv-dialog-primary" : "", b.danger ? "sv-dialog-danger" : ""].join(" ").trim() || undefined,
      style: b.flex ? { flex: b.flex } : { flex: 1 },
      onClick: () => {
        if (dialog.closed) return;
        const keep = b.onTap?.() === false;
        if (!keep) dialog.close();
      },
    }));
    return {
      title,
      content,
      actions: stacked ? actions : actions.length > 0 ? [actions] : [],
      closeOnAction: false,
      closeOnMaskClick: dismissible,
      className: className ? `sv-dialog ${className}` : "sv-dialog",
    };
  });
  return { close: shown.close };
}

/** Calls `cb` after the dialog has gone; the button's own work ends first. */
function then(cb: (() => void) | undefined): () => undefined {
  return () => {
    if (cb) queueMicrotask(cb);
    return undefined;
  };
}

export interface CustomDialogOptions {
  dismissOutSideTouch?: boolean;
  justSureButton?: boolean;
  leftFunStr?: string;
  rightFunStr?: string;
  leftFunCall?: () => void;
  rightFunCall?: () => void;
}

/** The general dialog: a left and a right button (only the right one with `justSureButton`). */
export function showCustomDialog(
  title: string,
  content: ReactNode,
  {
    dismissOutSideTouch = true,
    justSureButton = false,
    leftFunStr = "取消",
    rightFunStr = "确定",
    leftFunCall,
    rightFunCall,
  }: CustomDialogOptions = {},
): void {
  const buttons: FrameButton[] = [];
  if (!justSureButton) buttons.push({ text: leftFunStr, onTap: then(leftFunCall) });
  buttons.push({ text: rightFunStr, primary: true, onTap: then(rightFunCall) });
  openFrame({ title, content, buttons, dismissible: dismissOutSideTouch });
}

export interface MsgDialogOptions {
  /** Replaces closing on the left button: the dialog stays open until the callback closes it. */
  cancel?: () => void;
  cancelDes?: string;
  defineDes?: string;
}

/** A message with a confirm button; not closed by a tap outside. */
export function showMsgDialog(
  title: string,
  message: ReactNode,
  onConfirm: () => void,
  { cancel, cancelDes = "取消", defineDes = "确定" }: MsgDialogOptions = {},
): void {
  openFrame({
    title,
    content: message,
    dismissible: false,
    buttons: [
      {
        text: cancelDes,
        onTap: () => {
          if (!cancel) return undefined;
          cancel();
          return false;
        },
      },
      { text: defineDes, primary: true, onTap: then(onConfirm) },
    ],
  });
}

/** A message with "取消" and a submit button of the caller's label. */
export function showMsgDialogOfSubmit(
  title: string,
  message: ReactNode,
  submitLabel: string,
  onSubmit: () => void,
): void {
  openFrame({
    title,
    content: message,
    dismissible: false,
    buttons: [{ text: "取消" }, { text: submitLabel, primary: true, onTap: then(onSubmit) }],
  });
}

/** The notice for an action the signed-in role may not take; a tap outside closes it. */
export function showNoPermissionDialog(): void {
  openFrame({
    title: "无操作权限",
    content: "当前功能，您没有操作权限，请联系管理员开通。",
    dismissible: true,
    buttons: [{ text: "确定", primary: true }],
  });
}

/** Whether the signed-in role may take the action named `permission`; if not, the notice above shows. */
export function permitted(permission: string): boolean {
  if (AuthorizationEngine.checkAuthorization(permission)) return true;
  showNoPermissionDialog();
  return false;
}

/** The confirmation before a stocktaking starts: the stock stays locked until it ends. */
export function showStocktakingConfirmDialog(onConfirm: () => void): void {
  showCustomDialog(
    "盘点确认",
    "开始盘点后，一直到结束盘点前,商品库存将会被锁定。盘点期间不可进行出入库、退货等相关操作",
    { rightFunStr: "确认盘点", rightFunCall: onConfirm },
  );
}

/** The notice of a running stocktaking, with the service's lock message. */
export function showStockLockSubmitDialog(lockMessage: string): void {
  openFrame({
    title: "提示",
    content: `${lockMessage}请等待盘点结束后，再进行出入库等相关业务操。`,
    dismissible: false,
    buttons: [{ text: "确定", primary: true }],
  });
}

/** The prompt to connect a printer. */
export function showConnectPrintDialog(onConfirm: () => void): void {
  openFrame({
    title: "打印机连接",
    content: "*首次使用需在设置中匹配打印机\n*保持打印机与蓝牙出于开启状态",
    dismissible: false,
    buttons: [{ text: "取消" }, { text: "确定", primary: true, onTap: then(onConfirm) }],
  });
}

/** The first step of deleting goods on the shelf: delete anyway, or take them off the shelf. */
export function showDeleteGoodsDialog(onDelete: () => void, onTakeOffShelf: () => void): void {
  openFrame({
    content: "删除当前商品后,不可恢复,建议您进行下架操作,下架的商品可再次上架",
    dismissible: false,
    buttons: [
      { text: "取消", flex: 2 },
      { text: "继续删除", danger: true, flex: 2, onTap: then(onDelete) },
      { text: "下架商品", primary: true, flex: 3, onTap: then(onTakeOffShelf) },
    ],
  });
}

/** The second step of deleting goods: asks for the sign-in password next. */
export function showSureDeleteDialog(onConfirm: () => void): void {
  openFrame({
    title: <span className="sv-dialog-bold-title">删除商品</span>,
    content: "为了您的数据安全,需您输入登录密码确认",
    dismissible: false,
    buttons: [{ text: "取消" }, { text: "确定删除", primary: true, onTap: then(onConfirm) }],
  });
}

function fieldDialog(
  title: string,
  input: (box: { value: string }) => ReactNode,
  onText: (text: string) => void,
): void {
  const box = { value: "" };
  openFrame({
    title,
    content: input(box),
    dismissible: false,
    buttons: [
      { text: "取消" },
      {
        text: "确定",
        primary: true,
        onTap: () => {
          const text = box.value;
          queueMicrotask(() => onText(text));
          return undefined;
        },
      },
    ],
  });
}

/** Asks for the sign-in password; hands back the text exactly as typed (possibly empty). */
export function showInputPwdDialog(onPassword: (password: string) => void): void {
  fieldDialog(
    "密码校验",
    (box) => (
      // Paste and select-all stay; copying or cutting the password out is refused.
      <div onCopyCapture={(e) => e.preventDefault()} onCutCapture={(e) => e.preventDefault()}>
        <Input
          className="sv-dialog-input"
          type="password"
          placeholder="请输入登录密码"
          aria-label="登录密码"
          autoComplete="current-password"
          onChange={(v) => {
            box.value = v;
          }}
        />
      </div>
    ),
    onPassword,
  );
}

/** Asks for a proxy address; hands back the text exactly as typed. */
export function showProxyDialog(onText: (text: string) => void): void {
  fieldDialog(
    "设置代理",
    (box) => (
      <Input
        className="sv-dialog-input"
        aria-label="代理"
        onChange={(v) => {
          box.value = v;
        }}
      />
    ),
    onText,
  );
}

/** The consent dialog of the sign-in page; its two links open the agreement page above it. */
export function showPrivacyAgreement(onAgree: () => void, onDisagree: () => void): void {
  // The page opens above the dialog, which comes back when the page is closed.
  const open = (type: number) => () => {
    dialog.close();
    const depth = pageStack.length;
    NavigatorUtils.push(`${MyPaths.profilePrivacyServiceDetail}?type=${type}`);
    const watch = pageStack.addListener(() => {
      if (pageStack.length > depth) return;
      watch.dispose();
      showPrivacyAgreement(onAgree, onDisagree);
    });
  };
  const dialog = openFrame({
    title: "用户协议及隐私政策",
    content: (
      <div className="sv-dialog-links">
        我已阅读并同意
        <span role="link" tabIndex={0} onClick={open(0)}>
          《Sarvik用户许可协议》
        </span>
        <span role="link" tabIndex={0} onClick={open(1)}>
          《Sarvik隐私保护条款》
        </span>
      </div>
    ),
    stacked: true,
    dismissible: false,
    buttons: [
      { text: "同意并登录", primary: true, onTap: then(onAgree) },
      { text: "不同意", onTap: then(onDisagree) },
    ],
  });
}

/** Picks one settlement account by its text: calls back first, then closes. Nothing for an empty list. */
export function showListStringDialog(list: readonly string[], onSelect: (text: string) => void): void {
  showListDialog("选择结算账户", list, (i) => onSelect(list[i]));
}

/**
 * A list of texts titled `title` that a tap outside closes; a tap on a row calls back with its
 * position, then closes. Nothing for an empty list.
 */
export function showListDialog(title: string, list: readonly string[], onSelect: (index: number) => void): void {
  if (list.length === 0) return;
  const dialog = openFrame({
    title,
    className: "sv-list-dialog",
    dismissible: true,
    buttons: [],
    content: (
      <div role="list">
        {list.map((text, i) => (
          <div
            key={`${i}-${text}`}
            role="listitem"
            className="sv-list-row"
            onClick={() => {
              onSelect(i);
              dialog.close();
            }}
          >
            {text}
          </div>
        ))}
      </div>
    ),
  });
}
