/*
 * Fills the screen with a page, a dialog, an overlay and two toasts, then calls `exitApp` with no
 * host present and expects the document to end up empty.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { describe, expect, it } from "vitest";
import { showCustomDialog } from "../common/common_dialogs";
import { openOverlay } from "../widget/overlay";
import { showToast } from "../widget/toast";
import { exitApp } from "./host_channel";
import { PageStackView, pageStack } from "./page_stack";

describe("leaving the app without a host", () => {
  it("leaves an empty page: no page, dialog, sheet or toast stays", async () => {
    render(<PageStackView />);
    act(() => {
      void pageStack.push(<p>首页</p>, { name: "/home" });
    });
    act(() => {
      showCustomDialog("提示", "确定退出吗");
      openOverlay(() => <p>底部弹层</p>);
      showToast("再次点击退出程序");
      // A toast that would stay until cleared (the app's own last two seconds).
      Toast.show({ content: "还在显示", duration: 0 });
    });
    // Waiting until the layers are really on screen keeps the emptiness check below from passing
    // merely because nothing had been shown yet.
    expect(await screen.findByText("确定退出吗")).toBeInTheDocument();
    expect(await screen.findByText("还在显示")).toBeInTheDocument();
    expect(screen.getByText("底部弹层")).toBeInTheDocument();

    act(() => exitApp());

    await waitFor(() => expect(document.body.textContent).toBe(""), { timeout: 10000 });
    // Empty text alone would miss a mask or container left without content, so the elements are
    // looked for too.
    expect(document.querySelector(".adm-toast-mask, .adm-dialog, .sv-overlay")).toBeNull();
  });
});
