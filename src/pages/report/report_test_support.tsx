import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { expect, vi } from "vitest";
import { server } from "../../../vitest.setup";

// The pickers' wheels capture the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}
if (typeof Element.prototype.hasPointerCapture !== "function") Element.prototype.hasPointerCapture = () => false;

// The charts measure their texts without a canvas (the test DOM has none): they estimate instead.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

/** The clock reads `now` (timers keep running). */
export function clockAt(now: Date): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
}

/** The open day picker. */
export const dayDialog = () => screen.findByRole("dialog", { name: "选择日期" });
/** The open month picker. */
export const monthDialog = () => screen.findByRole("dialog", { name: "选择月份" });

/** What the open picker shows as its value ("2020/02/29", "2021年3月"). */
export async function pickerValue(dialog: Promise<HTMLElement>): Promise<string> {
  const d = await dialog;
  return d.querySelector(".sv-date-current")?.textContent ?? "";
}

/** Types `day` ("2024/03/02") into the open day picker and confirms it. */
export async function typeDay(user: UserEvent, day: string): Promise<void> {
  const dialog = await dayDialog();
  const toTyping = within(dialog).queryByRole("button", { name: "输入日期" });
  if (toTyping) await user.click(toTyping);
  const field = within(dialog).getByPlaceholderText("例如：2020/01/01");
  await user.clear(field);
  await user.type(field, day);
  await user.click(within(dialog).getByRole("button", { name: "确定" }));
}

/** Taps a button of the open picker ("确定", "取消") and waits until the picker has gone. */
export async function closePicker(user: UserEvent, button: "确定" | "取消", name = "选择日期"): Promise<void> {
  const dialog = await screen.findByRole("dialog", { name });
  await user.click(within(dialog).getByRole("button", { name: button }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name })).toBeNull());
}

/** The years and months that the open month picker offers. */
export async function offeredMonths(): Promise<string[]> {
  const dialog = await monthDialog();
  return [...dialog.querySelectorAll(".adm-picker-view-column-item")].map((item) => item.textContent ?? "");
}

/**
 * Picks `year` and `month` in the open month picker by tapping its wheels' items (each tap waits
 * until the picker shows it), then confirms.
 */
export async function pickMonth(user: UserEvent, year: number, month: number): Promise<void> {
  const dialog = await monthDialog();
  const current = () => dialog.querySelector(".sv-date-current")?.textContent ?? "";
  const tapItem = (column: number, text: string) => {
    const items = dialog
      .querySelectorAll(".adm-picker-view-column")
      [column].querySelectorAll(".adm-picker-view-column-item");
    fireEvent.click([...items].find((i) => i.textContent === text) as HTMLElement);
  };
  if (!current().startsWith(`${year}年`)) {
    tapItem(0, `${year}年`);
    await waitFor(() => expect(current().startsWith(`${year}年`)).toBe(true));
  }
  if (current() !== `${year}年${month}月`) {
    tapItem(1, `${month}月`);
    await waitFor(() => expect(current()).toBe(`${year}年${month}月`));
  }
  await closePicker(user, "确定", "选择月份");
}

/** Answers every POST of `path` ("/report/sale/saleOrder/showView") with `data` (JSON text) in the envelope. */
export function replyWith(path: string, data: string | ((query: URLSearchParams) => string)): void {
  server.use(
    http.post(`*/api${path}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const text = typeof data === "string" ? data : data(q);
      return new HttpResponse(`{"code":200,"message":"成功","data":${text}}`, {
        headers: { "Content-Type": "application/json" },
      });
    }),
  );
}

/** Fails every POST of `path` with the service's `message`. */
export function failWith(path: string, message: string, when: (query: URLSearchParams) => boolean = () => true): void {
  server.use(
    http.post(`*/api${path}`, ({ request }) => {
      if (!when(new URL(request.url).searchParams)) return undefined;
      return HttpResponse.json({ code: 500, message, data: null });
    }),
  );
}

/**
 * Holds the POSTs of `path` whose query `when` matches until `release()`; then the fake service
 * answers them as it does.
 */
export function holdReplies(path: string, when: (query: URLSearchParams) => boolean = () => true) {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  server.use(
    http.post(`*/api${path}`, async ({ request }) => {
      if (when(new URL(request.url).searchParams)) await gate;
      return undefined;
    }),
  );
  return { release };
}

/** The queries of the POSTs of `path` that the fake service received, in order. */
export function sentQueries(requests: { sent(method: string, path: string): { url: URL }[] }, path: string) {
  return requests.sent("POST", path).map((r) => Object.fromEntries(r.url.searchParams));
}
