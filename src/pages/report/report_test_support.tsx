import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { expect, vi } from "vitest";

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
  await user.click(within(dialog).getByRole("button", { name: "输入日期" }));
  const field = within(dialog).getByLabelText("请输入日期");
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

/** Picks `month` (e.g. 2021年5月) in the open month picker by its wheels' items, then confirms. */
export async function pickMonth(user: UserEvent, year: number, month: number): Promise<void> {
  const dialog = await monthDialog();
  const columns = dialog.querySelectorAll(".adm-picker-view-column");
  const item = (column: Element, text: string) =>
    [...column.querySelectorAll(".adm-picker-view-column-item")].find((i) => i.textContent === text) as HTMLElement;
  await user.click(item(columns[0], `${year}年`));
  await waitFor(() => expect(dialog.querySelector(".sv-date-current")?.textContent).toContain(`${year}年`));
  await user.click(item(dialog.querySelectorAll(".adm-picker-view-column")[1], `${month}月`));
  await waitFor(() => expect(dialog.querySelector(".sv-date-current")?.textContent).toBe(`${year}年${month}月`));
  await closePicker(user, "确定", "选择月份");
}
