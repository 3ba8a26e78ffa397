import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { signInForTest } from "../../../fake-host/testing";
import { API } from "../../../fake-service/config";
import { server } from "../../../vitest.setup";
import { Application } from "../../application";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { clearOverlays } from "../../widget/overlay_test_utils";

/** Helpers of the picker page tests. */

// The swipe rows capture the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}
if (typeof Element.prototype.hasPointerCapture !== "function") Element.prototype.hasPointerCapture = () => false;

export function setupUser() {
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/** Signs the demo owner in (the token and the store in the preferences). */
export async function signIn(): Promise<void> {
  await signInForTest();
  await Application.initSp();
  await Application.sp!.setString("storeId", "1234567890123456789");
  await Application.sp!.setStringList("authList", ["新增商品"]);
}

/** Records the query of every request to `path` (the fake service still answers it). */
export function recordQueries(method: "get" | "post", path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  server.use(
    http[method](`${API}${path}`, ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      return undefined;
    }),
  );
  return seen;
}

/** Shows the page stack with a page under the picker, and opens `path` for a result. */
export function openForResult(path: string): { results: unknown[] } {
  render(<PageStackView />);
  void pageStack.push(<div>订单</div>, { name: "/demo/order" });
  const results: unknown[] = [];
  NavigatorUtils.pushResult(path, (value) => results.push(value));
  return { results };
}

/** The sheet that opened last. */
export function lastSheet(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(".adm-popup-body");
  return all[all.length - 1];
}

export async function waitSheet(text: string): Promise<HTMLElement> {
  await waitFor(() => {
    const sheet = lastSheet();
    if (!sheet || !within(sheet).queryByText(text)) throw new Error(`no sheet with ${text}`);
  });
  return lastSheet();
}

export async function closeAll(): Promise<void> {
  while (pageStack.overlayCount > 0) pageStack.pop();
  await clearOverlays();
}

export { screen, waitFor, within };
