import { Toast } from "antd-mobile";
import { pageStack } from "../platform/page_stack";
import "./toast.css";

/** A short toast: white text on a dark translucent box (0xCC333333), at the default place and time. */
export function showToast(msg: string): void {
  if (!msg) return;
  Toast.show({ content: msg, maskClassName: "sv-toast" });
}

// Leaving the app leaves an empty page: the toast shown last goes with the pages.
pageStack.addListener(() => {
  if (pageStack.exited) Toast.clear();
});
