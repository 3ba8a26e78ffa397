/*
 * Runs the settings page against the fake service's store record and checks what each change
 * sends. `open` alters the record, signs in and starts recording before the page opens, so the
 * lists of reads and saves begin with the page's own first request. The tests then use a row or a
 * switch, wait for the save and compare its query parameters. Further tests cover the typing rules
 * of the discount dialog, a record without presets and a save that fails.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { StoreConfig } from "../../../model/mine/store_config";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";

afterEach(() => {
  vi.restoreAllMocks();
});

const QUERY = "/store/store/config/queryStoreConfigByStoreId";
const UPDATE = "/store/store/config/updateStoreConfigByStoreId";

/** The settings page of the owner over the demo store's settings changed by `change`. */
async function open(change: Record<string, unknown> = {}) {
  // Changed before the page reads it, so the page starts from these values.
  Object.assign(db.storeConfig, change);
  await signInOwner();
  const reads = recordRequests("post", QUERY);
  const saves = recordRequests("post", UPDATE);
  await openPath("profile/businessSetting");
  // The presets' text appears only with the record. Before that a tap on a switch or row changes
  // nothing, so a test acting earlier would wait for a save in vain.
  await screen.findByText("9.5折/8.8折");
  // `saved` looks up the newest save when it is called, so call it only after waiting for one;
  // with no save it throws.
  return { user: setupUser(), reads, saves, saved: () => Object.fromEntries(saves[saves.length - 1].searchParams) };
}

const row = (caption: string) => screen.getByRole("button", { name: caption });
const toggle = (caption: string) => screen.getByRole("switch", { name: caption });

describe("the business settings", () => {
  it.each([[null], [0], [4]])("a unit of rounding %s shows 抹去分, and the next save sends 1", async (unit) => {
    const { user, saves, saved } = await open({ isEraseMoney: 1, eraseMoneyType: unit });
    expect(row("抹零单位")).toHaveTextContent("抹零单位抹去分");
    // The unit itself isn't touched: the record is sent whole, so any change carries the corrected
    // unit along.
    await user.click(toggle("开启库存预警"));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saved().eraseMoneyType).toBe("1");
  });

  it("saves the eleven keys in their order, every change at once, and reads the record again", async () => {
    const { user, reads, saves } = await open();
    // The first read is awaited so that the second one below can only be the one after the save.
    await waitFor(() => expect(reads).toHaveLength(1));
    await user.click(toggle("开启库存预警"));
    expect(await screen.findByText("保存成功")).toBeInTheDocument();
    // The record's eleven keys, in the order the record writes them.
    expect([...saves[0].searchParams.keys()]).toEqual(Object.keys(StoreConfig.fromJson({}).toJson()));
    // The line above compares against the model's own keys; the fixed number also notices a key
    // added to or dropped from the model.
    expect(saves[0].searchParams.size).toBe(11);
    expect(saves[0].searchParams.get("stockWarn")).toBe("0");
    expect(saves[0].searchParams.get("id")).toBe("1500000000000000001");
    await waitFor(() => expect(reads).toHaveLength(2));
    expect(db.storeConfig.stockWarn).toBe(0);
  });

  it("the copies' wheel starts on the first label: 完成 unmoved saves 1 copy", async () => {
    const { user, saves, saved } = await open({ isPrint: 1, printPage: 5 });
    expect(row("自动打印份数")).toHaveTextContent("自动打印份数5");
    await user.click(row("自动打印份数"));
    // The wheel ignores the stored 5 and rests on index 0, which is saved as 0 + 1 = 1.
    await user.click(await screen.findByRole("button", { name: "完成" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saved().printPage).toBe("1");
    await waitFor(() => expect(row("自动打印份数")).toHaveTextContent("自动打印份数1"));
  });

  it("a switch turned off hides its rows and keeps their values", async () => {
    const { user, saves, saved } = await open({ isEraseMoney: 1, eraseMoneyType: 2, isHalfErase: 1 });
    expect(row("抹零单位小于5抹零")).toHaveTextContent("是");
    await user.click(toggle("销售自动抹零功能"));
    expect(screen.queryByRole("button", { name: "抹零单位" })).not.toBeInTheDocument();
    await waitFor(() => expect(saves).toHaveLength(1));
    // Only the switch goes to 0; the hidden unit 2 and half rule 1 are still sent, so turning it
    // on again brings them back.
    expect([saved().isEraseMoney, saved().eraseMoneyType, saved().isHalfErase]).toEqual(["0", "2", "1"]);
  });

  it("the discount dialog refuses an empty or a repeated rate, takes 9 and 9.0, and keeps the carried texts", async () => {
    const { user, saves, saved } = await open();
    await user.click(row("常用折扣配置"));
    const dialog = await screen.findByRole("dialog");
    const first = within(dialog).getByRole("textbox", { name: "常用折扣1" });
    const second = within(dialog).getByRole("textbox", { name: "常用折扣2" });
    expect([first, second].map((i) => (i as HTMLInputElement).value)).toEqual(["9.5", "8.8"]);
    await user.clear(first);
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("折扣不能为空")).toBeInTheDocument();
    // The field is empty by now, so this gives 8.8 twice and reaches the second check.
    await user.type(first, "8.8");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("两个折扣不能相同")).toBeInTheDocument();
    await user.clear(first);
    await user.type(first, "9");
    await user.clear(second);
    await user.type(second, "9.0");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    // The typed text goes into both `key` and `v`, so "9.0" isn't shortened to 9, and `plc` stays
    // as the record had it.
    expect(JSON.parse(saved().discount)).toEqual([
      { key: "9", v: "9", plc: "常用折扣1" },
      { key: "9.0", v: "9.0", plc: "常用折扣2" },
    ]);
    expect(await screen.findByText("9折/9.0折")).toBeInTheDocument();
  });

  // In order: a second digit needs a point before it, a fourth character is cut off, 0 can't come
  // first, and "9." is allowed as a step towards "9.5".
  it.each([
    ["9", "5", "9"],
    ["9.5", "5", "9.5"],
    ["", "0", ""],
    ["9", ".", "9."],
  ])("a rate holding %j, then %j typed, reads %j", async (start, typed, shown) => {
    const { user } = await open();
    await user.click(row("常用折扣配置"));
    const input = within(await screen.findByRole("dialog")).getByRole("textbox", { name: "常用折扣1" });
    await user.clear(input);
    if (start) await user.type(input, start);
    await user.type(input, typed);
    expect(input).toHaveValue(shown);
  });

  it("a record without presets never saves the text null as its presets", async () => {
    // `open` can't be used here, since it waits for the text of the presets.
    delete db.storeConfig.discount;
    await signInOwner();
    const saves = recordRequests("post", UPDATE);
    await openPath("profile/businessSetting");
    const user = setupUser();
    await user.click(await screen.findByRole("switch", { name: "会员生日提醒", checked: true }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0].searchParams.has("discount")).toBe(false);
  });

  it("a failed save says why and reads the record again, back to what the service holds", async () => {
    const { user, reads } = await open();
    await waitFor(() => expect(reads).toHaveLength(1));
    // Put in place after the first read; only the save fails, so the read that follows gets the
    // stored record.
    server.use(http.post(`${API}${UPDATE}`, () => HttpResponse.json({ code: 500, message: "保存失败了" })));
    await user.click(toggle("开启库存预警"));
    expect(await screen.findByText("保存失败了")).toBeInTheDocument();
    await waitFor(() => expect(reads).toHaveLength(2));
    // The switch went off at the tap. The service never stored that, so the second read turns it
    // on again.
    await waitFor(() => expect(toggle("开启库存预警")).toBeChecked());
  });
});
