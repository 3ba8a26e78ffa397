/*
 * Checks the fake service's user refresh, notice counts, business settings, store record, bank
 * dictionary, settlement accounts and web page. The tests save through one endpoint and read
 * through another, so they prove that the data is shared and not just echoed. The owner is signed
 * in before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import type { User } from "../../src/model/login/user";
import { BankInfo } from "../../src/model/mine/bank_info";
import { NoticeCount } from "../../src/model/mine/notice_count";
import { SettlementAccount } from "../../src/model/mine/settlement_account";
import { StoreConfig } from "../../src/model/mine/store_config";
import { StoreOne } from "../../src/model/mine/store_one";
import { Method } from "../../src/net/http_utils";
import { DEMO_STORE_ID } from "../fixtures/demo_store.ts";
import { storeRecord } from "./mine_store.ts";
import { callThroughApp } from "./testing";

const OWNER_ID = "2000000000000000001";

const call = callThroughApp;

const STORE = { id: DEMO_STORE_ID };
/**
 * A complete, valid save of the store. Tests spread changes over it, so a refusal comes from the
 * changed value alone. It carries area codes but no area names.
 */
const SAVE = {
  id: DEMO_STORE_ID,
  storeName: "萨维克二店",
  province: "110000",
  city: "110100",
  district: "110101",
  address: "东城区王府井大街1号",
  tenantName: "萨维克商贸有限公司",
  industryName: "便利店/超市",
  industryCode: "1003",
  logoUrl: "",
};

beforeEach(async () => {
  await signInForTest(OWNER_ID);
});

describe("the mine area of the fake service", () => {
  it("reads the user afresh with its token, the owner's permissions and the store's current name", async () => {
    const query = { userId: OWNER_ID, storeId: DEMO_STORE_ID };
    const before = (await call<User>(Method.post, "/user/user/refreshUserInfo", query, "User")).result as User;
    expect(before.token).toMatch(/^demo-13800000000-/);
    // Asks only that these permissions are among the owner's; further ones and their order do not
    // matter.
    expect(before.authList).toEqual(
      expect.arrayContaining(["门店管理", "员工管理", "职务权限", "结算账号设置", "业务设置", "打印模板预览/管理"]),
    );
    expect(before.storeName).toBe("萨维克便利店");
    expect((await call(Method.post, "/store/store/updateStoreOne", SAVE)).message).toBeUndefined();
    const after = (await call<User>(Method.post, "/user/user/refreshUserInfo", query, "User")).result as User;
    // The name comes from the store as it is now, not from what was known at sign-in.
    expect(after.storeName).toBe("萨维克二店");
    expect((await call(Method.post, "/user/user/refreshUserInfo", { ...query, userId: "1" })).message).toBe(
      "用户信息不存在",
    );
  });

  it("answers the unread counts of the user's messages", async () => {
    const { result } = await call<NoticeCount>(
      Method.post,
      "/notice/notice/queryNoticeCount",
      { userId: OWNER_ID },
      NoticeCount,
    );
    // `noticeCount` is the sum of the two kinds: 2 + 3 = 5.
    expect((result as NoticeCount).toJson()).toEqual({
      appVersionCount: 0,
      noticeCount: 5,
      serviceMessageCount: 2,
      sysNoticeCount: 3,
    });
  });

  it("stores the business settings: the next read (checkout's) has them, null where a key was left out", async () => {
    // All values go out as strings and are read back as numbers where the model has numbers.
    // `birthdayAlertDays` is left out on purpose and must read as undefined.
    const save = {
      birthdayAlert: "0",
      discount: '[{"key":"9","v":"9","plc":"常用折扣1"}]',
      eraseMoneyType: "2",
      isEraseMoney: "1",
      isHalfErase: "0",
      isPrint: "1",
      storeId: DEMO_STORE_ID,
      printPage: "3",
      stockWarn: "1",
      id: "1500000000000000001",
    };
    expect((await call(Method.post, "/store/store/config/updateStoreConfigByStoreId", save)).message).toBeUndefined();
    const { result } = await call<StoreConfig>(
      Method.post,
      "/store/store/config/queryStoreConfigByStoreId",
      { storeId: DEMO_STORE_ID },
      StoreConfig,
    );
    const config = result as StoreConfig;
    expect([config.isEraseMoney, config.eraseMoneyType, config.printPage, config.birthdayAlertDays]).toEqual([
      1,
      2,
      3,
      undefined,
    ]);
    expect(config.discountList?.map((d) => d.v)).toEqual(["9"]);
    // Compared as strings, because ids of this length do not fit a JavaScript number exactly.
    expect([config.storeId, config.id]).toEqual([DEMO_STORE_ID, "1500000000000000001"]);
    // "null" is valid JSON but no list of discounts, so being parseable is not enough.
    expect(
      (await call(Method.post, "/store/store/config/updateStoreConfigByStoreId", { ...save, discount: "null" }))
        .message,
    ).toBe("常用折扣格式错误");
  });

  it("keeps the store's record: the area's names follow its codes, an empty logo is none", async () => {
    // Sets a logo first. Without it, the undefined expected below would not show that the empty
    // `logoUrl` of the save removed anything.
    storeRecord().logoUrl = "/tqv/logo.png";
    await call(Method.post, "/store/store/updateStoreOne", SAVE);
    const store = (await call<StoreOne>(Method.post, "/store/store/queryStoreOne", STORE, StoreOne)).result as StoreOne;
    // The area's text is derived from the codes: 110000, 110100 and 110101 become 北京市, 市辖区 and
    // 东城区.
    expect([store.storeName, store.areaText, store.address, store.logoUrl, store.province]).toEqual([
      "萨维克二店",
      "北京市 市辖区 东城区",
      "东城区王府井大街1号",
      undefined,
      "110000",
    ]);
  });

  // The first two cases sit one character below their minimum: one where 2 are needed, four where
  // 5 are.
  it.each([
    [{ storeName: "萨" }, "门店名称需要填写2-20个字"],
    [{ address: "1234" }, "门店地址需要填写5-30个字"],
    [{ district: "999999" }, "所在地址不存在"],
    [{ id: "1" }, "门店不存在"],
  ])("refuses the store's save with %j", async (change, message) => {
    expect((await call(Method.post, "/store/store/updateStoreOne", { ...SAVE, ...change })).message).toBe(message);
  });

  it("answers the banks with codes of digits, and nothing for another dictionary", async () => {
    const banks = (
      await call<BankInfo>(
        Method.post,
        "/sys/dict/queryDictByType",
        { dictType: "payinfo_store_bank_type" },
        BankInfo,
        true,
      )
    ).result as BankInfo[];
    // The codes are strings of digits, so the third entry, `banks[2]`, has the code "3".
    expect(banks.map((b) => b.dictValue)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(banks[2].dictLabel).toBe("中国银行");
    // An unknown dictionary type is answered with an empty list, not with a failure.
    expect((await call(Method.post, "/sys/dict/queryDictByType", { dictType: "x" }, BankInfo, true)).result).toEqual(
      [],
    );
  });

  it("saves an account: its details and the store's sales default, which the account list then marks", async () => {
    const alipay = {
      accountName: "支付宝收款",
      commonStatus: "0",
      id: "8000000000000000003",
      isDefault: "1",
      payAccount: "alipay-new",
      payType: "3",
      picUlr: "/tqv/api/image/qr.png",
      storeId: DEMO_STORE_ID,
    };
    expect((await call(Method.post, "/store/payinfo/store/updatePayinfoStore", alipay)).message).toBeUndefined();
    // Reads the accounts from a different path than the save used, so the new default must have
    // reached what this list is built from.
    const list = (
      await call<SettlementAccount>(Method.get, "/store/pay-info", { queryType: "1" }, SettlementAccount, true)
    ).result as SettlementAccount[];
    const byName = (name: string) => list.find((a) => a.accountName === name);
    expect([byName("支付宝收款")?.payAccount, byName("支付宝收款")?.picUlr, byName("支付宝收款")?.isDefault]).toEqual([
      "alipay-new",
      "/tqv/api/image/qr.png",
      1,
    ]);
    // The default moves: marking 支付宝收款 must leave 现金 unmarked.
    expect(byName("现金")?.isDefault).toBe(0);
    expect((await call(Method.post, "/store/payinfo/store/updatePayinfoStore", { ...alipay, id: "1" })).message).toBe(
      "收款账户不存在",
    );
  });

  it("serves the web app on the web base, routed after #/", async () => {
    // Fetched directly, since the answer is an HTML page. A browser does not send the part after #
    // to the server, so this one page must contain every route checked below.
    const page = await (await fetch("http://localhost/h5/")).text();
    for (const path of ['data-page="my"', 'data-page="mySub"', 'data-page="profileAgreement"']) {
      expect(page).toContain(path);
    }
    expect(page).toContain("forApp.h5GetCache");
  });
});
