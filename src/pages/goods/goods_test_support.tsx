import { act, render, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog } from "antd-mobile";
import { parse } from "lossless-json";
import { afterEach, beforeEach, vi } from "vitest";
import { db, issueToken } from "../../../fake-service/db";
import { OWNER_AUTHS } from "../../../fake-service/fixtures/demo_store";
import { server } from "../../../vitest.setup";
import { Application } from "../../application";
import { User } from "../../model/login/user";
import { PageStackView } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { clearOverlays } from "../../widget/overlay_test_utils";

// Lazily loaded pages take their time on a busy machine.

// The bottom sheets capture the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}
if (typeof Element.prototype.hasPointerCapture !== "function") Element.prototype.hasPointerCapture = () => false;

afterEach(async () => {
  await clearOverlays();
});

/** Taps the title bar's back arrow of the page on top. */
export function backArrow(): HTMLElement {
  const arrows = document.querySelectorAll<HTMLElement>(".sv-page:not([aria-hidden]) .adm-nav-bar-back");
  const arrow = arrows[arrows.length - 1];
  if (!arrow) throw new Error("no back arrow");
  return arrow;
}

export interface SentRequest {
  method: string;
  url: URL;
  /** The JSON body parsed without losing digits; undefined without one (or for a form upload). */
  body: unknown;
}

/** Records every request the fake service receives during a test, with its body. */
export function recordRequests(): { sent(method: string, path: string): SentRequest[]; all(): SentRequest[] } {
  let requests: SentRequest[] = [];
  const onRequest = async ({ request }: { request: Request }) => {
    const entry: SentRequest = { method: request.method, url: new URL(request.url), body: undefined };
    requests.push(entry);
    const text = await request.clone().text();
    try {
      if (text) entry.body = parse(text);
    } catch {
      // A form upload to the object storage, not JSON.
    }
  };
  beforeEach(() => {
    requests = [];
    server.events.on("request:start", onRequest);
  });
  afterEach(() => {
    server.events.removeListener("request:start", onRequest);
  });
  return {
    sent: (method, path) => requests.filter((r) => r.method === method && r.url.pathname.endsWith(path)),
    all: () => requests,
  };
}

/** The demo owner, signed in and stored as a sign-in stores the user. */
export async function signInOwner(): Promise<User> {
  const user = User.fromJsonMap({ token: issueToken("13800000000"), tenantId: db.tenantId, industryCode: "1001" });
  await Application.initSp();
  Application.user = user;
  await Application.saveUser();
  return user;
}

/** The demo owner, signed in with `auths` as the role's permissions (all of the owner's by default). */
export async function signInOwnerWith(auths: readonly string[] = OWNER_AUTHS): Promise<void> {
  const user = await signInOwner();
  user.authList = [...auths];
  await Application.saveUser();
}

/** The page on top (covered pages stay mounted, hidden). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>(".sv-page:not([aria-hidden])");
  const page = pages[pages.length - 1];
  if (!page) throw new Error("no page shown");
  return page;
}

/** The queries within the page on top. */
export const top = () => within(topPage());

/** Waits for what `find` finds on the page on top, whichever page that is by then. */
export const onTop = <T,>(find: (page: ReturnType<typeof top>) => T) => waitFor(() => find(top()));

/** Dialogs still opening are taken off at once (their animation need not end in the test's DOM). */
export function removeDialogs(): void {
  Dialog.clear();
  for (const el of document.querySelectorAll("body > div")) if (el.querySelector(".adm-dialog")) el.remove();
}

let shown = false;
beforeEach(() => {
  shown = false;
});

/**
 * Opens the page of `path` for a result: the first call of a test shows the page stack with a
 * page below; later calls open on top of what is shown.
 */
export async function openForResult(path: string) {
  const result = vi.fn();
  if (!shown) {
    shown = true;
    render(<PageStackView />);
    await act(async () => NavigatorUtils.push("/demo-base"));
  }
  await act(async () => NavigatorUtils.pushResult(path, result));
  return { user: userEvent.setup({ pointerEventsCheck: 0 }), result };
}
