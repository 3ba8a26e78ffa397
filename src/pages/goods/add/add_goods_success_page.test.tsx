/*
 * Opens the page shown after a goods was added, inside the whole application with a fake host, and
 * follows its buttons: printing a label, viewing the detail and adding another goods. Results are
 * read from the calls the host recorded, from dialogs on screen and from the names in the page
 * stack. The host and its settings are prepared before the page opens, and the permissions are
 * saved before it too.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { Application } from "../../../application";
import { pageStack } from "../../../platform/page_stack";
import { GoodsLocations } from "../goods_locations";
import { openForResult, signInOwner } from "../goods_test_support";

/** A goods of the demo store. */
const ID = "4000000000000000001";

/**
 * Signs in, replaces the permissions and saves the user before opening the page. Waiting for the
 * success text ensures the buttons are used after the page has rendered.
 */
async function open(auths: string[] = ["查看商品"]) {
  const user = await signInOwner();
  user.authList = auths;
  await Application.saveUser();
  const opened = await openForResult(GoodsLocations.addGoodsSuccessPath(ID));
  await waitFor(() => expect(screen.getAllByText("商品添加成功").length).toBeGreaterThan(0));
  return opened;
}

describe("add goods success page", () => {
  it("prints the label through the connected printer, with the id as it came", async () => {
    const host = useFakeHostForTest("android");
    const { user } = await open();
    await user.click(screen.getByRole("button", { name: "打印条码" }));
    await waitFor(() => expect(host.calls.map((c) => c.method)).toContain("print_goods"));
    // The id travels as text inside a JSON array. As a number, its 19 digits exceed what
    // JavaScript holds exactly, and the final 1 would be lost.
    expect(host.calls.find((c) => c.method === "print_goods")?.args).toEqual({ ids: `["${ID}"]`, type: 0 });
  });

  it("offers to connect a printer when none is connected, and prints nothing", async () => {
    const host = useFakeHostForTest("android");
    host.settings.printerConnected = false;
    const { user } = await open();
    await user.click(screen.getByRole("button", { name: "打印条码" }));
    // Later lookups are limited to the dialog, so a button of the page behind it cannot match.
    const dialog = within(await screen.findByRole("dialog"));
    expect(dialog.getByText("打印机连接")).toBeInTheDocument();
    await user.click(dialog.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(host.calls.map((c) => c.method)).toContain("connect_printer"));
    // Checked after the connect call has been seen, so confirming the dialog has already taken
    // effect.
    expect(host.calls.map((c) => c.method)).not.toContain("print_goods");
  });

  it("prints through the iOS host's label pages with the goods' print data", async () => {
    const host = useFakeHostForTest("ios");
    const { user } = await open();
    await user.click(screen.getByRole("button", { name: "打印条码" }));
    // Host calls without a vcName give undefined here, which lets calls of other kinds stay in the
    // list.
    const pages = () => host.calls.map((c) => (c.args as { vcName?: string } | undefined)?.vcName);
    await waitFor(() => expect(pages()).toContain("打印标签"));
    const label = host.calls.find((c) => (c.args as { vcName?: string } | null)?.vcName === "打印标签")?.args as {
      printDataList: string;
    };
    // The print data is passed as JSON text, so the name is searched for as a piece of that text.
    expect(label.printDataList).toContain('"name":"纯棉T恤"');
  });

  it("opens the detail with the permission", async () => {
    const { user } = await open();
    await user.click(screen.getByRole("button", { name: "查看详细" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(`/goods_list/goods_detail?data=${ID}&from=0`));
  });

  it("shows the no-permission notice without it, and stays", async () => {
    // The empty list removes the permission to view goods; the refusal is a dialog, and the stack
    // must still end with this page once it closes.
    const { user } = await open([]);
    await user.click(screen.getByRole("button", { name: "查看详细" }));
    const dialog = within(await screen.findByRole("dialog"));
    expect(dialog.getByText("无操作权限")).toBeInTheDocument();
    await user.click(dialog.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(pageStack.names.at(-1)).toBe(`/add_goods_success?id=${ID}`);
  });

  it("continues with a fresh add page in its own place", async () => {
    const { user } = await open([]);
    await user.click(screen.getByRole("button", { name: "继续添加" }));
    // The success page is gone from the stack: the add page replaced it, so going back leads to
    // the base page. This works without any permission.
    await waitFor(() => expect(pageStack.names).toEqual(["/demo-base", "/add_goods"]));
    expect(await screen.findByText("添加商品")).toBeInTheDocument();
  });

  // Both paths fail the page's check of its id, so not-found appears. They are opened directly
  // because the helper above would wait for the success text.
  it.each([
    ["an id that is no number", "/add_goods_success?id=12a"],
    ["no id", "/add_goods_success"],
  ])("shows not-found for %s", async (_name, path) => {
    await signInOwner();
    await openForResult(path);
    expect((await screen.findAllByText("页面不存在")).length).toBeGreaterThan(0);
  });
});
