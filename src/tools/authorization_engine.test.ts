/*
 * Checks the engine against the state it reads: the permission list in the preferences and the
 * user held by Application. Both are shared static fields, so the cases fill Application.sp or
 * Application.user first and then call the engine with just a name or a new value. The last group
 * also rebuilds Application from the store, which shows that a change was written and not merely
 * kept in memory.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Application } from "../application";
import { User } from "../model/login/user";
import { SharedPreferences } from "../platform/preferences";
import { clearOverlays } from "../widget/overlay_test_utils";
import { AuthorizationEngine } from "./authorization_engine";

afterEach(clearOverlays);

/**
 * Application.sp has to be set as well as the list, because the engine reads through that field
 * and never opens the store itself.
 */
async function store(list: string[] | undefined) {
  const sp = await SharedPreferences.getInstance();
  Application.sp = sp;
  await sp.setStringList("authList", list);
}

describe("AuthorizationEngine.checkAuthorization", () => {
  // The match is on whole elements: the entry with a trailing space does not grant the name
  // without it. Without a list the lookup gives undefined, which counts as a denial.
  it.each([
    [["收银开单", "查看商品"], "查看商品", true],
    [["收银开单"], "查看商品", false],
    [["查看商品 "], "查看商品", false],
    [undefined, "查看商品", false],
  ])("list %j, %s → %s", async (list, name, expected) => {
    await store(list);
    expect(AuthorizationEngine.checkAuthorization(name)).toBe(expected);
  });

  it("answers false before the store has opened", () => {
    expect(AuthorizationEngine.checkAuthorization("收银开单")).toBe(false);
  });

  it("an empty name shows a toast and is denied", async () => {
    await store(["收银开单"]);
    // The toast does not end the check. The empty name is still looked up, and it is denied
    // because the list has no empty element.
    expect(AuthorizationEngine.checkAuthorization("")).toBe(false);
    expect(await screen.findByText("鉴权失败:权限为空")).toBeInTheDocument();
  });
});

describe("user values", () => {
  it("reads the signed-in user's fields, '' when absent, and stores a new phone", async () => {
    const sp = await SharedPreferences.getInstance();
    Application.sp = sp;
    const u = new User();
    u.userName = "店长";
    u.storeName = "演示店";
    Application.user = u;
    expect([AuthorizationEngine.userName(), AuthorizationEngine.storeName(), AuthorizationEngine.phoneNum()]).toEqual([
      "店长",
      "演示店",
      "",
    ]);
    AuthorizationEngine.setPhoneNum("13900000000");
    // setPhoneNum returns nothing and leaves the save running, so the stored value has to be
    // polled for.
    await waitFor(() => expect(sp.getString("phoneNum")).toBe("13900000000"));
  });
});

describe("a changed phone number or portrait", () => {
  it.each([
    ["phone number", (v: string) => AuthorizationEngine.setPhoneNum(v), (u: User | undefined) => u?.phoneNum],
    ["portrait", (v: string) => AuthorizationEngine.setHeadPortrait(v), (u: User | undefined) => u?.headPortrait],
  ])("the %s is still the new one after a restart", async (_name, set, read) => {
    // The profile is present here, so the setter has to change two copies: the user's own field
    // and the one in userInfo, which a restart reads.
    const user = User.fromJsonMap({
      token: "t",
      userInfo: { id: 1, phoneNum: "13800000000", headPortrait: "/old.png" },
    });
    Application.user = user;
    await Application.saveUser();
    set("13912345678");
    // Each attempt drops the state in memory and loads the store again. An attempt made before the
    // save has finished still finds the old value and is retried.
    await waitFor(async () => {
      Application.resetForTest();
      await Application.initSp();
      expect(read(Application.user)).toBe("13912345678");
    });
  });
});
