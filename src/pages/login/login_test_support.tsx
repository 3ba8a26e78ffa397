import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach } from "vitest";
import { server } from "../../../vitest.setup";
import { PageStackView } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";

// Lazily loaded pages take their time on a busy machine.

/** Records the addresses of every request the fake service receives during a test. */
export function recordRequests(): { sent(path: string): URL[]; all(): URL[] } {
  let requests: URL[] = [];
  const onRequest = ({ request }: { request: Request }) => {
    requests.push(new URL(request.url));
  };
  beforeEach(() => {
    requests = [];
    server.events.on("request:start", onRequest);
  });
  afterEach(() => {
    server.events.removeListener("request:start", onRequest);
  });
  return {
    sent: (path) => requests.filter((u) => u.pathname.endsWith(path)),
    all: () => requests,
  };
}

/** Shows the page stack with the page of `path` on it. */
export async function openPath(path: string) {
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push(path));
  return userEvent.setup({ pointerEventsCheck: 0 });
}

export const phoneField = () => screen.getByRole("textbox", { name: "手机号" });
export const codeField = () => screen.getByRole("textbox", { name: "验证码" });

/** Taps the back arrow of the topmost page's title bar. */
export async function tapBack(user: ReturnType<typeof userEvent.setup>) {
  const pages = document.querySelectorAll(".sv-page:not([aria-hidden])");
  const arrow = pages[pages.length - 1]?.querySelector(".adm-nav-bar-back");
  if (!arrow) throw new Error("the top page has no back arrow");
  await user.click(arrow);
}
