/*
 * Drives the store data page through loading, editing, saving and choosing a logo, against the
 * fake host and fake service. `open` signs the owner in, starts recording saves and returns once
 * the store's record is in the form. Most tests then edit the fields, press 保存 and look at the
 * recorded request, or at its absence next to a message. Tests of a broken record or logo change
 * the service before the page opens.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { API } from "../../../../fake-service/config";
import { storeRecord } from "../../../../fake-service/handlers/mine_store";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { UploadImage } from "../../../tools/upload_image";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";

// The upload and input-click spies sit on shared objects, so they must be undone before the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Used both to record the saves and, behind `API`, to replace the handler with a failing one.
 */
const SAVE = "/store/store/updateStoreOne";

/** The store page of the owner, its record loaded. */
async function open(platform: "android" | "ios" = "android") {
  const host = useFakeHostForTest(platform);
  await signInOwner();
  const saves = recordRequests("post", SAVE);
  const opened = await openPath("profile/storeEdit");
  // The wait matters: without its record the page keeps no typing, so a test that typed sooner
  // would lose its text.
  await waitFor(() => expect(screen.getByRole("textbox", { name: "门店名称" })).toHaveValue("萨维克便利店"));
  return { host, saves, user: setupUser(), ...opened };
}

/**
 * These are functions so that every use looks the element up afresh instead of holding one from an
 * earlier render.
 */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
const nameInput = () => screen.getByRole("textbox", { name: "门店名称" });
const addressInput = () => screen.getByRole("textbox", { name: "详细地址" });

describe("the store data page", () => {
  it("shows the company, the industry and the area as loaded, and a grey LOGO without a logo", async () => {
    await open();
    expect(screen.getByText("萨维克商贸有限公司")).toBeInTheDocument();
    expect(screen.getByText("便利店/超市")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "所在地址" })).toHaveTextContent("上海市 市辖区 浦东新区");
    // The LOGO text stands where the picture would be. Later tests rely on this: the text being
    // gone means that a picture has taken its place.
    expect(within(screen.getByRole("button", { name: "公司 LOGO" })).getByText("LOGO")).toBeInTheDocument();
  });

  // Just outside the limits: names of 1 and 21 characters, addresses of 4 ("张江路8") and 31. In the
  // last row both are wrong and the name's message is expected, so the name is checked first.
  it.each([
    ["萨", "张江路88号萨维克", "门店名称需要填写2-20个字"],
    ["萨".repeat(21), "张江路88号萨维克", "门店名称需要填写2-20个字"],
    ["萨维", "张江路8", "门店地址需要填写5-30个字"],
    ["萨维", "路".repeat(31), "门店地址需要填写5-30个字"],
    ["萨", "张江路8", "门店名称需要填写2-20个字"],
  ])("refuses the name %j with the address %j: %s, and sends nothing", async (name, address, message) => {
    const { user, saves } = await open();
    await user.clear(nameInput());
    await user.type(nameInput(), name);
    await user.clear(addressInput());
    await user.type(addressInput(), address);
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(saves).toEqual([]);
  });

  // Clearing replaces the whole text in one change. The field must really become empty instead of
  // falling back to the loaded value, or the save would send the old text.
  it.each([
    ["门店名称", "门店名称需要填写2-20个字"],
    ["详细地址", "门店地址需要填写5-30个字"],
  ])("a %s emptied in one edit shows empty and is refused: %s, and sends nothing", async (caption, message) => {
    const { user, saves } = await open();
    const input = () => screen.getByRole("textbox", { name: caption });
    await user.clear(input());
    expect(input()).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(saves).toEqual([]);
  });

  // The limits themselves are accepted: 2 and 20 characters for the name, 5 ("张江路88") and 30 for
  // the address.
  it.each([
    ["萨维", "张江路88"],
    ["萨".repeat(20), "路".repeat(30)],
  ])("saves the name %j and the address %j", async (name, address) => {
    const { user, saves } = await open();
    await user.clear(nameInput());
    await user.type(nameInput(), name);
    await user.clear(addressInput());
    await user.type(addressInput(), address);
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(saves).toHaveLength(1));
  });

  it("sends the ten parameters in order, renames the store for the signed-in user, tells the mine tab and closes", async () => {
    const told: unknown[] = [];
    // Registered before the page opens, so no event sent during the save can be missed.
    EventBus.getDefault().register({}, (e) => told.push(e));
    const { user, saves } = await open();
    await user.clear(nameInput());
    await user.type(nameInput(), "萨维克二店");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("保存成功")).toBeInTheDocument();
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
    // Comparing the entries as a list checks the order of the parameters as well as their values.
    // The missing logo is sent as an empty `logoUrl`, not left out.
    expect([...saves[0].searchParams.entries()]).toEqual([
      ["id", "1234567890123456789"],
      ["storeName", "萨维克二店"],
      ["province", "310000"],
      ["city", "310100"],
      ["district", "310115"],
      ["address", "张江路88号萨维克大厦1楼"],
      ["tenantName", "萨维克商贸有限公司"],
      ["industryName", "便利店/超市"],
      ["industryCode", "1003"],
      ["logoUrl", ""],
    ]);
    expect(Application.user?.storeName).toBe("萨维克二店");
    // The stored login is JSON inside JSON: the outer object's `v` is itself a string, so it is
    // parsed twice. This checks that the new name is in storage as well as in memory.
    expect(JSON.parse(JSON.parse(localStorage.getItem("sarvik.loginMsg") ?? "{}").v).storeName).toBe("萨维克二店");
    expect(told).toContain("refresh_user_info");
  });

  // Confirming the picker without moving it yields its first entries, 北京市 市辖区 东城区, although the
  // loaded store lies in 上海市. The three codes must change together with the names, from 310000,
  // 310100, 310115 to 110000, 110100, 110101.
  it("sends the picked area's codes and shows its names; the picker starts where it was left", async () => {
    const { user, saves } = await open();
    await user.click(screen.getByRole("button", { name: "所在地址" }));
    await user.click(await screen.findByRole("button", { name: "确认" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "所在地址" })).toHaveTextContent("北京市 市辖区 东城区"),
    );
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    const q = saves[0].searchParams;
    expect([q.get("province"), q.get("city"), q.get("district")]).toEqual(["110000", "110100", "110101"]);
  });

  it("a failed save says why and keeps the page with its edits", async () => {
    const { user } = await open();
    // Installed after the page has loaded, so just the save fails and the record is there to be
    // edited.
    server.use(http.post(`${API}${SAVE}`, () => HttpResponse.json({ code: 500, message: "门店已停用" })));
    await user.clear(nameInput());
    await user.type(nameInput(), "萨维克三店");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("门店已停用")).toBeInTheDocument();
    expect(pageStack.names).toEqual(["/home", "profile/storeEdit"]);
    expect(nameInput()).toHaveValue("萨维克三店");
  });

  // Opens the page by hand because `open` waits for the loaded store name, which cannot appear
  // when the query fails.
  it("without its record the page keeps no typing and a save says the record is missing", async () => {
    server.use(
      http.post(`${API}/store/store/queryStoreOne`, () => HttpResponse.json({ code: 500, message: "查询失败" })),
    );
    useFakeHostForTest("android");
    await signInOwner();
    await openPath("profile/storeEdit");
    expect(await screen.findByText("查询失败")).toBeInTheDocument();
    const user = setupUser();
    await user.type(nameInput(), "新店");
    // With no record to write to, the typed text has nowhere to go and the field is drawn empty
    // again.
    expect(nameInput()).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("门店详情加载失败，请退出页面重试")).toBeInTheDocument();
  });

  // The record has to name the broken picture before the page opens. Its 404 brings the LOGO text
  // back, and waiting for that text ensures the logo is already cleared when the save is pressed.
  it("a logo that cannot be shown is cleared, so the save sends none", async () => {
    storeRecord().logoUrl = "/tqv/api/image/gone.png";
    server.use(http.get("*/img/tqv/api/image/gone.png", () => new HttpResponse(null, { status: 404 })));
    const { user, saves } = await open();
    await within(screen.getByRole("button", { name: "公司 LOGO" })).findByText("LOGO");
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0].searchParams.get("logoUrl")).toBe("");
  });

  // The limit is 10 × 1024 × 1024 = 10485760 bytes. A file of exactly that size is uploaded; one
  // byte more is refused with a message.
  it.each([
    [10485760, 1, []],
    [10485761, 0, ["1张图片上传失败，仅支持上传小于10M的图片"]],
  ])("a picked logo of %i bytes is uploaded %i times", async (size, uploads, toasts) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    // Reports success at once without sending anything, so the test counts calls and needs no
    // transfer of a 10 MB body.
    const upload = vi.spyOn(UploadImage, "uploadImage").mockImplementation((_f, _n, _p, onSuccess) => {
      onSuccess("/tqv/api/image/logo.png");
    });
    const { user } = await open();
    await user.click(screen.getByRole("button", { name: "公司 LOGO" }));
    await user.upload(fileInput(), new File([new Uint8Array(size)], "logo.png", { type: "image/png" }));
    // For the oversized file, waiting for the message first means the refusal has already happened
    // when the absence of an upload is checked.
    for (const toast of toasts) expect(await screen.findByText(toast)).toBeInTheDocument();
    if (uploads) await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    else expect(upload).not.toHaveBeenCalled();
  });

  it("on iOS picks the logo on the host's picture page", async () => {
    const { host, user } = await open("ios");
    // The answer is queued before the tap, so it is ready when the page asks the host for a
    // picture.
    host.queueAnswer("toolkit.tqv/goToNativePage", "goToNativePage", {
      photo: [{ imageData: [0x89, 0x50, 0x4e, 0x47], imageName: "logo.png" }],
    });
    await user.click(screen.getByRole("button", { name: "公司 LOGO" }));
    await waitFor(() => expect(screen.queryByText("LOGO")).not.toBeInTheDocument());
    // Other host calls may be recorded too, so this looks for one call with these arguments
    // instead of comparing the whole list.
    expect(host.calls.map((c) => c.args)).toContainEqual({ vcName: "照片选取", isSingle: "1" });
  });

  it("a logo uploaded through the file chooser shows at once and is saved", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const { user, saves } = await open();
    await user.click(screen.getByRole("button", { name: "公司 LOGO" }));
    await user.upload(
      fileInput(),
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "门店.png", { type: "image/png" }),
    );
    // The picture must be visible before any save, which shows that the upload alone updates the
    // page.
    await waitFor(() => expect(screen.queryByText("LOGO")).not.toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    // The name under which the service stored the file varies, so the check covers the folder, the
    // eight digits and the ending.
    expect(saves[0].searchParams.get("logoUrl")).toMatch(/^\/tqv\/api\/image\/\d{8}\/.+\.png$/);
  });
});
