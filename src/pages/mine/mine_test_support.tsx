import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import type { ReactNode } from "react";
import { API } from "../../../fake-service/config";
import { server } from "../../../vitest.setup";
import { Application, saveSignedInUser } from "../../application";
import { User } from "../../model/login/user";
import { HttpUtils, Method } from "../../net/http_utils";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";

/** Helpers of the mine pages' tests. */

// The wheels capture the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}

/**
 * Signs the demo owner in as the one-key sign-in does (the fake service's whole user: token,
 * store, permissions), stored as the app stores it; `change` adjusts the user before it is stored.
 */
export async function signInOwner(change?: (user: User) => void): Promise<User> {
  let user: User | undefined;
  await HttpUtils.requestNetwork<User>(Method.post, "/user/login/login", undefined, {
    queryParameters: { loginMode: 3, loginCode: "onekey-13800000000", deviceType: "1" },
    entity: { fromJson: (json) => User.fromJsonMap(json) },
    onSuccess: (u) => {
      user = u;
    },
  });
  if (!user) throw new Error("the demo owner could not sign in");
  change?.(user);
  await saveSignedInUser(user);
  await Application.initSp();
  return user;
}

export function setupUser() {
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/** Shows the page stack and opens `path` (with its navigation state) on a page below it. */
export async function openPath(path: string, state?: Record<string, unknown>): Promise<{ results: unknown[] }> {
  render(<PageStackView />);
  const results: unknown[] = [];
  await act(async () => {
    void pageStack.push(<div>上一页</div>, { name: "/home" });
    NavigatorUtils.pushResult(path, (value) => results.push(value), { state });
  });
  return { results };
}

/** Shows the page stack with `page` alone on it. */
export async function openPage(page: ReactNode): Promise<void> {
  render(<PageStackView />);
  await act(async () => {
    void pageStack.push(page, { name: "/home" });
  });
}

/** Every request to `path` as it was sent (the fake service still answers it). */
export function recordRequests(method: "get" | "post", path: string): URL[] {
  const seen: URL[] = [];
  server.use(
    http[method](`${API}${path}`, ({ request }) => {
      seen.push(new URL(request.url));
      return undefined;
    }),
  );
  return seen;
}
