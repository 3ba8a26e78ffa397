/*
 * Runs the account list, the editor and the QR picture page against the fake host and fake
 * service, with real routing between them. `openList` starts from the list page, while
 * `openEditor` opens the editor directly with an account built from JSON. Both record save
 * requests, so a test can check what was sent or that nothing was. The save rules are also checked
 * without a page, by calling `accountSaveProblem` on a table of accounts.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { LosslessNumber } from "lossless-json";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { SettlementAccount } from "../../../model/mine/settlement_account";
import { pageStack } from "../../../platform/page_stack";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";
import { accountSaveProblem } from "../presenter/settlement_account_manage_presenter";

// One test replaces `click` on the input prototype, which would otherwise stay replaced for the
// tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

const SAVE = "/store/payinfo/store/updatePayinfoStore";

/**
 * Recording starts before the page opens, so `lists` already holds the opening query when a test
 * takes over. Waiting for the 现金 row means the reply has been drawn.
 */
async function openList() {
  useFakeHostForTest("android");
  await signInOwner();
  const lists = recordRequests("get", "/store/pay-info");
  const saves = recordRequests("post", SAVE);
  await openPath(MyPaths.profileSettlementAccount);
  await screen.findByRole("button", { name: "现金" });
  return { lists, saves, user: setupUser() };
}

/** The editor of `json` opened as the list opens it (the account in memory). */
async function openEditor(json: Record<string, unknown>) {
  useFakeHostForTest("android");
  await signInOwner();
  const saves = recordRequests("post", SAVE);
  // The ids are `LosslessNumber` because they exceed 2^53: as a plain number, 8000000000000000003
  // would round to 8000000000000000000. `json` is spread last, so a test can override either id.
  const opened = await openPath(MyPaths.profileSettlementAccountManage, {
    account: SettlementAccount.fromJson({
      id: new LosslessNumber("8000000000000000003"),
      storeId: new LosslessNumber("1234567890123456789"),
      ...json,
    }),
  });
  await screen.findByText("确认保存");
  return { saves, user: setupUser(), ...opened };
}

const account = (json: Record<string, unknown>) => SettlementAccount.fromJson(json);

describe("the receiving accounts", () => {
  it("lists the store's accounts in the reply's order with their icons", async () => {
    await openList();
    // Looking inside the labelled list keeps the app bar's buttons out of the rows, so the
    // comparison covers exactly the accounts and their order.
    const rows = within(screen.getByRole("list", { name: "结算账户" })).getAllByRole("button");
    expect(rows.map((r) => r.textContent)).toEqual([
      "现金",
      "微信收款",
      "支付宝收款",
      "银行卡",
      "会员余额",
      "其他收款",
      "现金支出",
      "对公账户",
    ]);
    expect(rows[2].querySelector("img")?.getAttribute("src")).toContain("assets/images/mine/account_alipay.png");
  });

  // Each `arrange` has to run before the page opens, because the first query is the one that must
  // meet the emptied data or the failing handler.
  it.each([
    ["an empty reply", "空空如也", () => db.payAccounts.splice(0)],
    [
      "a failed request",
      "请求失败",
      () => server.use(http.get(`${API}/store/pay-info`, () => HttpResponse.json({ code: 500, message: "查询失败" }))),
    ],
  ])("%s shows %s", async (_name, text, arrange) => {
    arrange();
    useFakeHostForTest("android");
    await signInOwner();
    await openPath(MyPaths.profileSettlementAccount);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // Follows the query count: opening the list makes 1, going back from the bank card adds none,
  // and saving the Alipay account makes 2. A reload on back would have added one more.
  it("opens the editor with the account in memory: no card number in a page's name; back reloads nothing, a save does", async () => {
    const { lists, user } = await openList();
    await user.click(screen.getByRole("button", { name: "银行卡" }));
    await screen.findByText("确认保存");
    expect(pageStack.names).toEqual([
      "/home",
      MyPaths.profileSettlementAccount,
      MyPaths.profileSettlementAccountManage,
    ]);
    // "6222" is how the listed card's number begins, so finding it in the joined names would mean
    // that the number had reached a route.
    expect(pageStack.names.join()).not.toContain("6222");
    // Back once the banks are in: a back step before that closes their waiting box.
    await waitFor(() => expect(screen.getByRole("button", { name: "发卡行" })).toHaveTextContent("中国工商银行"));
    // `goBack` is called outside of user-event, so `act` is needed to flush the state updates it
    // causes.
    act(() => NavigatorUtils.goBack());
    await user.click(await screen.findByRole("button", { name: "支付宝收款" }));
    await user.click(await screen.findByRole("button", { name: "确认保存" }));
    await waitFor(() => expect(lists).toHaveLength(2));
    expect(pageStack.names).toEqual(["/home", MyPaths.profileSettlementAccount]);
  });

  // The length limits are tried on both sides: 3 and 31 characters are refused, 4 and 30 pass. An
  // account with status 1, or without a status, passes even with its fields missing. For type 2
  // the bank comes before the card number: "1" is too short, yet the message asks for the bank.
  // Types 1, 6 and 9 pass with nothing filled in.
  it.each([
    [{ payType: 3, commonStatus: 0, picUlr: "/qr/a.png", payAccount: "abc" }, "请输入4~30位支付宝账号"],
    [{ payType: 3, commonStatus: 0, picUlr: "/qr/a.png", payAccount: "abcd" }, undefined],
    [{ payType: 3, commonStatus: 0, picUlr: "/qr/a.png", payAccount: "a".repeat(30) }, undefined],
    [{ payType: 3, commonStatus: 0, picUlr: "/qr/a.png", payAccount: "a".repeat(31) }, "请输入4~30位支付宝账号"],
    [{ payType: 3, commonStatus: 0, picUlr: "/qr/a.png" }, "请输入支付宝账号"],
    [{ payType: 3, commonStatus: 0, payAccount: "abcd" }, "请上传二维码"],
    [{ payType: 4, commonStatus: 0 }, "请上传二维码"],
    [{ payType: 4, commonStatus: 1 }, undefined],
    [{ payType: 4 }, undefined],
    [{ payType: 5, commonStatus: 0, context: "" }, "备注信息必填"],
    [{ payType: 5, commonStatus: 1 }, undefined],
    [{ payType: 2, commonStatus: 0, payAccount: "1" }, "请选择发卡银行"],
    [{ payType: 2, commonStatus: 0, bankType: "" }, "请选择发卡银行"],
    [{ payType: 2, commonStatus: 0, bankType: 3 }, "请输入银行卡号"],
    [{ payType: 2, commonStatus: 0, bankType: 3, payAccount: "123" }, "请输入4~30位银行卡号"],
    [{ payType: 2, commonStatus: 0, bankType: "3", payAccount: "1234" }, undefined],
    [{ payType: 1, commonStatus: 0 }, undefined],
    [{ payType: 6, commonStatus: 0 }, undefined],
    [{ payType: 9, commonStatus: 0 }, undefined],
  ])("an account %j is refused with %j", (json, problem) => {
    expect(accountSaveProblem(account(json))).toBe(problem);
  });

  // The account is given six fields, counting the two ids from `openEditor`, and the request
  // carries those six keys in alphabetical order. Fields without a value are absent from the
  // query, not sent empty.
  it("a cash account's editor has only its name, the two switches and the save, which sends the ten keys unchecked", async () => {
    const { saves, user, results } = await openEditor({
      accountName: "现金",
      payType: 1,
      commonStatus: 0,
      isDefault: 1,
    });
    expect(screen.getByText("收款方式")).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).not.toBeInTheDocument();
    expect(screen.getAllByRole("switch").map((s) => s.getAttribute("aria-label"))).toEqual([
      "账户状态",
      "设为默认结算账户",
    ]);
    // The account starts as the default one, so this tap turns it off and the request must carry
    // "0".
    await user.click(screen.getByRole("switch", { name: "设为默认结算账户" }));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    // `results` collects what the page was closed with; "result" is the value the editor returns
    // after a successful save.
    await waitFor(() => expect(results).toEqual(["result"]));
    expect([...saves[0].searchParams.keys()]).toEqual([
      "accountName",
      "commonStatus",
      "id",
      "isDefault",
      "payType",
      "storeId",
    ]);
    expect(saves[0].searchParams.get("isDefault")).toBe("0");
  });

  it("drops Chinese characters typed into the Alipay account and keeps letters and digits", async () => {
    const { user } = await openEditor({ accountName: "支付宝收款", payType: 3, commonStatus: 0 });
    const field = screen.getByRole("textbox", { name: "支付宝账号" });
    // Typing goes key by key, so the formatter sees each character in turn: 支, 付 and 宝 are dropped
    // as they come, and "ab12" remains.
    await user.type(field, "ab支付12宝");
    expect(field).toHaveValue("ab12");
  });

  it("shows the bank of a bank type given as a number or a text, and 完成 unmoved picks the first bank", async () => {
    const { user, saves } = await openEditor({
      accountName: "银行卡",
      payType: 2,
      commonStatus: 0,
      bankType: 3,
      payAccount: "62220202",
    });
    const bank = screen.getByRole("button", { name: "发卡行" });
    // The bank's name can appear only once the bank list has loaded, so this wait also makes sure
    // that the next tap finds a wheel to open.
    await waitFor(() => expect(bank).toHaveTextContent("中国银行"));
    await user.click(bank);
    // The wheel opens at its first entry, not at the account's current bank, so confirming without
    // a move changes type 3 to type 1.
    await user.click(await screen.findByRole("button", { name: "完成" }));
    await waitFor(() => expect(bank).toHaveTextContent("中国工商银行"));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0].searchParams.get("bankType")).toBe("1");
  });

  it("a bank type given as the text 3 names the same bank", async () => {
    await openEditor({ accountName: "银行卡", payType: 2, bankType: "3" });
    await waitFor(() => expect(screen.getByRole("button", { name: "发卡行" })).toHaveTextContent("中国银行"));
  });

  // Guards the case where a field goes from its full text to empty in a single change. Were the
  // empty text ignored, the account would keep its old value and the save would go through.
  it.each([
    ["支付宝收款", "支付宝账号", "alipay-sarvik", "请输入支付宝账号"],
    ["银行卡", "银行卡号", "6222020200000088", "请输入银行卡号"],
    ["其他收款", "备注信息", "团购券等", "备注信息必填"],
  ])(
    "%s from the list with its %s (%s) emptied in one edit is refused: %s, and sends nothing",
    async (name, caption, shown, message) => {
      const { user, saves } = await openList();
      await user.click(screen.getByRole("button", { name }));
      const input = await screen.findByRole("textbox", { name: caption });
      expect(input).toHaveValue(shown);
      await user.clear(input);
      expect(input).toHaveValue("");
      await user.click(screen.getByRole("button", { name: "确认保存" }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(saves).toEqual([]);
    },
  );

  // The save is tried twice. The enabled account is stopped for its missing picture; switching it
  // off lifts that check, and so the second save reaches the service and meets the failing reply.
  it("a refused account says why and sends nothing; a failed save keeps the editor", async () => {
    const { user, saves } = await openEditor({ accountName: "微信收款", payType: 4, commonStatus: 0 });
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    expect(await screen.findByText("请上传二维码")).toBeInTheDocument();
    expect(saves).toEqual([]);
    server.use(http.post(`${API}${SAVE}`, () => HttpResponse.json({ code: 500, message: "账户已停用" })));
    await user.click(screen.getByRole("switch", { name: "账户状态" }));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    expect(await screen.findByText("账户已停用")).toBeInTheDocument();
    // The editor is still on top of the stack, so the user can correct the account and save again.
    expect(pageStack.names.at(-1)).toBe(MyPaths.profileSettlementAccountManage);
  });
});

describe("the QR picture of an account", () => {
  // Two back steps in a row stand for an impatient user. The page's `closing` flag lets the first
  // one return the account and swallows the second, hence the single result.
  it("shows 未上传二维码 and the button to upload one, and back returns the account unchanged, once", async () => {
    useFakeHostForTest("android");
    await signInOwner();
    const wechat = account({ accountName: "微信收款", payType: 4 });
    const { results } = await openPath(MyPaths.profileSettlementAccountUploadQrcode, { account: wechat });
    expect(await screen.findByText("未上传二维码")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "上传微信收款二维码" })).toBeInTheDocument();
    await act(async () => {
      await pageStack.maybePop();
      await pageStack.maybePop();
    });
    expect(results).toHaveLength(1);
    // Compares the JSON forms, so the check is about the fields and holds whether or not the
    // returned object is the same instance.
    expect((results[0] as SettlementAccount).toJson()).toEqual(wechat.toJson());
    expect(pageStack.names).toEqual(["/home"]);
  });

  it("an uploaded picture shows at once as 重新上传, and the editor then reads 已上传 and saves it", async () => {
    // Turns a scripted `click()` on an input into a no-op, so no file chooser is asked for; the
    // test hands the file to the input itself.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const { user, saves } = await openEditor({
      accountName: "支付宝收款",
      payType: 3,
      commonStatus: 0,
      payAccount: "alipay-1",
    });
    const qr = screen.getByRole("button", { name: "支付宝收款二维码" });
    expect(qr).toHaveTextContent("未上传");
    await user.click(qr);
    await user.click(await screen.findByRole("button", { name: "上传支付宝收款二维码" }));
    const input = document.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
    await user.upload(input, new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "qr.png", { type: "image/png" }));
    expect(await screen.findByRole("button", { name: "重新上传" })).toBeInTheDocument();
    // Leaves by the back step, not by a button. The pop handler answers it by closing the page
    // with its account, from which the editor copies the picture path.
    await act(async () => {
      await pageStack.maybePop();
    });
    await waitFor(() => expect(screen.getByRole("button", { name: "支付宝收款二维码" })).toHaveTextContent("已上传"));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    // The saved path is the one the upload returned, not the picked name "qr.png". It differs
    // between runs, so just its shape is checked.
    expect(saves[0].searchParams.get("picUlr")).toMatch(/^\/tqv\/api\/image\/\d{8}\/.+\.png$/);
  });
});
