/*
 * Drives the staff list, the employee form and the confirmation page as a user would, against a
 * mocked service, and checks both the screen and the requests sent. openList and openEditor do the
 * shared setup: a fake host, a signed-in owner, request recorders and the page itself. The
 * recorders' arrays keep growing while a test runs, so later checks see the earlier requests as
 * well. Single endpoints are overridden where a test needs a failure or an unusual record.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { API } from "../../../../fake-service/config";
import { EMPLOYEE_INITIAL_PASSWORD } from "../../../../fake-service/fixtures/staff";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { AppSettings } from "../../../app_settings";
import { ImageCache } from "../../../platform/image_cache/image_cache";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { MyPaths } from "../../../routers/paths/my_paths";
import { UploadImage } from "../../../tools/upload_image";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

// Some tests spy on shared objects such as HTMLInputElement.prototype and ImageCache.instance;
// without this the spies would stay in place for the tests after them.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The signed-in owner's store id, expected as "id" in the list requests and as "storeId" in the
 * saves.
 */
const STORE = "1234567890123456789";
const LIST = "/user/user/queryUserInfoPageListInStore";

/**
 * Opens the list and waits for its three enabled employees. The recorder is set up before the page
 * opens, or the first two requests would be missed. Only the enabled group is waited for, so a
 * test in which the disabled group fails can use this too.
 */
async function openList() {
  useFakeHostForTest("android");
  await signInOwner();
  const lists = recordRequests("post", LIST);
  const opened = await openPath(MyPaths.profileEmployeeList);
  await screen.findByRole("radio", { name: "已启用(3)" });
  return { lists, user: setupUser(), ...opened };
}

/**
 * Works only while the enabled group is showing, since getByRole skips hidden lists. Each text is
 * the row's title, last sign-in and role run together without separators.
 */
const rowTexts = () =>
  within(screen.getByRole("list", { name: "已启用员工" }))
    .queryAllByRole("button")
    .map((b) => b.textContent);
/** The status of each staff request, in the order sent. */
const statuses = (lists: URL[]) => lists.map((l) => l.searchParams.get("status"));

describe("the staff list", () => {
  it("asks for both groups at once and labels each with its number of employees", async () => {
    const { lists } = await openList();
    expect(screen.getByRole("radio", { name: "已禁用(1)" })).toBeInTheDocument();
    // Comparing the entries as arrays fixes the order of the parameters as well as their values,
    // and shows that the enabled group, status 0, is asked for first.
    expect(lists.map((l) => [...l.searchParams.entries()])).toEqual([
      [
        ["pageNum", "1"],
        ["pageSize", "200"],
        ["status", "0"],
        ["id", STORE],
      ],
      [
        ["pageNum", "1"],
        ["pageSize", "200"],
        ["status", "1"],
        ["id", STORE],
      ],
    ]);
    expect(rowTexts()).toEqual([
      "店长(001)最后登录时间：2026-12-12 08:30:00老板",
      "退货专员(002)最后登录时间：2026-12-11 18:05:00店员",
      "王收银(C003)最后登录时间：2026-12-10 09:12:00收银员",
    ]);
    // The disabled group is built, and hidden.
    expect(screen.getByRole("button", { name: /赵小兰\(S004\)/, hidden: true })).not.toBeVisible();
  });

  it("shows empty parentheses without a staff number, the bare caption without a sign-in, and the default portrait for a failed one", async () => {
    // This answer goes to both status requests, so the employee lands in both groups. The role
    // query below still finds a single row, because the disabled group's copy is hidden.
    server.use(
      http.post(`${API}${LIST}`, () =>
        HttpResponse.json({
          code: 200,
          data: { current: 1, pages: 1, records: [{ id: 9, userName: "新人", headPortrait: "/head/gone.png" }] },
        }),
      ),
      http.get("*/img/head/gone.png", () => new HttpResponse(null, { status: 404 })),
    );
    // The setup is spelled out because openList waits for "已启用(3)", which an answer with one
    // record never produces.
    useFakeHostForTest("android");
    await signInOwner();
    await openPath(MyPaths.profileEmployeeList);
    const row = await screen.findByRole("button", { name: /新人\(\)/ });
    expect(within(row).getByText("最后登录时间：")).toBeInTheDocument();
    expect(await within(row).findByAltText("默认头像")).toBeInTheDocument();
  });

  it("a failed disabled group says why without a waiting box; the enabled group still shows", async () => {
    // A handler that returns undefined lets the request fall through to the next matching one, so
    // the enabled group still gets its usual answer.
    server.use(
      http.post(`${API}${LIST}`, ({ request }) =>
        new URL(request.url).searchParams.get("status") === "1"
          ? HttpResponse.json({ code: 500, message: "员工查询失败" })
          : undefined,
      ),
    );
    await openList();
    expect(await screen.findByText("员工查询失败")).toBeInTheDocument();
    expect(screen.queryByText("加载中...")).not.toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "已禁用(0)" })).toBeInTheDocument();
  });

  it("opens an employee with the employee in memory: no phone number in any page name; a save reloads both groups", async () => {
    const { lists, user } = await openList();
    await user.click(screen.getByRole("button", { name: /王收银/ }));
    expect(await screen.findByRole("textbox", { name: "* 手机号码" })).toHaveValue("13800000011");
    expect(pageStack.names).toEqual(["/home", MyPaths.profileEmployeeList, MyPaths.profileEmployeeEdit]);
    expect(pageStack.names.join()).not.toMatch(/1380/);
    // A step back without a result must not reload: the count of requests below stays at the two
    // of the first load.
    act(() => NavigatorUtils.goBack());
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(MyPaths.profileEmployeeList));
    expect(lists).toHaveLength(2);
    await user.click(screen.getByRole("radio", { name: "已禁用(1)" }));
    await user.click(screen.getByRole("button", { name: /赵小兰/ }));
    await screen.findByText("员工编辑");
    // Closes the editor with the result a save gives, without sending one; the list reacts to the
    // result alone.
    act(() => NavigatorUtils.goBackWithParams("update"));
    await waitFor(() => expect(statuses(lists)).toEqual(["0", "1", "0", "1"]));
    // A reload after an edit keeps the chosen group, unlike the refresh event after an addition,
    // which goes back to the enabled one.
    expect(screen.getByRole("radio", { name: "已禁用(1)" })).toBeChecked();
  });

  it("after an employee was added from the disabled group, shows the enabled group again and reloads both, once however often 添加 was used", async () => {
    const { lists, user } = await openList();
    // Posted before "添加" has been used, so the list must ignore it; the check after the loop would
    // otherwise find extra requests.
    act(() => EventBus.getDefault().post("refresh_employee_list"));
    await user.click(screen.getByRole("radio", { name: "已禁用(1)" }));
    // Opening the form twice would show up as a double reload if each use added a listener of its
    // own.
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole("button", { name: "添加" }));
      await screen.findByText("新增员工");
      act(() => NavigatorUtils.goBack());
      await waitFor(() => expect(pageStack.names.at(-1)).toBe(MyPaths.profileEmployeeList));
    }
    // Neither the early event nor the two forms left without saving has caused a request.
    expect(statuses(lists)).toEqual(["0", "1"]);
    act(() => EventBus.getDefault().post("refresh_employee_list"));
    await waitFor(() => expect(statuses(lists)).toEqual(["0", "1", "0", "1"]));
    expect(screen.getByRole("radio", { name: "已启用(3)" })).toBeChecked();
  });
});

/** The employee form at `path` (with its state), its roles arrived. */
async function openEditor(path: string = MyPaths.profileEmployeeEdit, state?: Record<string, unknown>) {
  useFakeHostForTest("android");
  await signInOwner();
  // The recorders are in place before the page opens, so the role request made at its start is
  // caught too.
  const adds = recordRequests("post", "/user/user/addUserInStore");
  const updates = recordRequests("post", "/user/user/updateStaffInfoByUserId");
  const deletes = recordRequests("post", "/user/user/delUser");
  const roles = recordRequests("post", "/user/role/queryRoleList");
  const opened = await openPath(path, state);
  // The form asks for its roles a frame after mounting, so it can be on the screen before this
  // request exists.
  await waitFor(() => expect(roles).toHaveLength(1));
  return { adds, updates, deletes, roles, user: setupUser(), ...opened };
}

const field = (name: string) => screen.getByRole("textbox", { name });
const roleRow = () => screen.getByRole("button", { name: "* 所属职务" });

/** Fills the form of a new employee; `change` names what differs. */
async function fill(
  user: ReturnType<typeof setupUser>,
  { name = "孙导购", phone = "13800000021", staff = "G021", role = "收银员" } = {},
) {
  // An empty value leaves its field untouched, which is how a test builds an incomplete form. With
  // no changes given, the defaults make a form that passes the checks.
  if (name) await user.type(field("* 员工姓名"), name);
  if (phone) await user.type(field("* 手机号码"), phone);
  if (staff) await user.type(field("* 员工编号"), staff);
  if (role) {
    await user.click(roleRow());
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("请选择员工职务");
    await user.click(within(dialog).getByText(role));
    // The role shows only after the dialog's callback has redrawn the form, so a save before this
    // could go out without it.
    await waitFor(() => expect(roleRow()).toHaveTextContent(role));
  }
}

const save = (user: ReturnType<typeof setupUser>) => user.click(screen.getByRole("button", { name: "确认保存" }));

describe("the employee form", () => {
  it("a new employee's form: no 删除, the account on, no role chosen", async () => {
    await openEditor();
    expect(screen.getByText("新增员工")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "删除" })).not.toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "账号状态" })).toBeChecked();
    expect(roleRow()).toHaveTextContent("请选择员工职务");
    expect(within(roleRow()).getByText("请选择员工职务")).not.toHaveClass("sv-mine-form-value-set");
  });

  // The first five cases break one rule each: a name of 1 or 11 characters, a phone number of 10
  // digits, no staff number, no role. The last three break several at once and fix the order in
  // which problems are reported: name, phone number, staff number, role.
  it.each([
    [{ name: "孙" }, "员工姓名需输入2-10个字"],
    [{ name: "孙".repeat(11) }, "员工姓名需输入2-10个字"],
    [{ phone: "1380000002" }, "手机号码需要输入11位数字"],
    [{ staff: "" }, "工号需输入1-8个非中文字符"],
    [{ role: "" }, "请选择一个职务"],
    [{ name: "孙", phone: "1", staff: "", role: "" }, "员工姓名需输入2-10个字"],
    [{ phone: "1", staff: "", role: "" }, "手机号码需要输入11位数字"],
    [{ staff: "", role: "" }, "工号需输入1-8个非中文字符"],
  ])("refuses %j with %s and sends nothing", async (change, message) => {
    const { user, adds } = await openEditor();
    await fill(user, change);
    await save(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(adds).toEqual([]);
  });

  // These start from an employee with valid values. If emptying a field did not reach the form,
  // the old value would pass the check and be sent.
  it.each([
    ["* 员工姓名", "王收银", "员工姓名需输入2-10个字"],
    ["* 手机号码", "13800000011", "手机号码需要输入11位数字"],
    ["* 员工编号", "C003", "工号需输入1-8个非中文字符"],
  ])(
    "an employee from the list with %s (%s) emptied in one edit is refused: %s, and sends nothing",
    async (caption, shown, message) => {
      const { user } = await openList();
      // openList records only the list requests, so the updates need a recorder of their own
      // before the save.
      const updates = recordRequests("post", "/user/user/updateStaffInfoByUserId");
      await user.click(screen.getByRole("button", { name: /王收银/ }));
      await waitFor(() => expect(field(caption)).toHaveValue(shown));
      await user.clear(field(caption));
      expect(field(caption)).toHaveValue("");
      await save(user);
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(updates).toEqual([]);
    },
  );

  it("keeps 11 of 12 pasted digits, takes no Chinese in the staff number, and adds a ten-character name", async () => {
    const { user, adds } = await openEditor();
    // Ten characters is the longest name accepted. The phone and staff numbers are left out here
    // because they are entered by hand below.
    await fill(user, { name: "孙".repeat(10), phone: "", staff: "" });
    await user.click(field("* 手机号码"));
    // Twelve digits go in and the last is dropped: "138000000219" becomes "13800000021".
    await user.paste("138000000219");
    expect(field("* 手机号码")).toHaveValue("13800000021");
    await user.type(field("* 员工编号"), "G0");
    // The edit is refused whole, not stripped of its Chinese character: the "2" is lost as well,
    // so typing "1" next gives "G01" and not "G021".
    await user.paste("2号");
    await user.type(field("* 员工编号"), "1");
    expect(field("* 员工编号")).toHaveValue("G01");
    await save(user);
    await waitFor(() => expect(adds).toHaveLength(1));
    // An addition carries no id, and the untouched switch sends commonStatus "0".
    expect([...adds[0].searchParams.entries()]).toEqual([
      ["storeId", STORE],
      ["roleId", "3100000000000000003"],
      ["tenantId", "1000000000000000001"],
      ["userName", "孙".repeat(10)],
      ["phoneNum", "13800000021"],
      ["commonStatus", "0"],
      ["headPortrait", ""],
      ["staffNum", "G01"],
    ]);
  });

  it("an employee from the list: edited and saved with its id last, the status as commonStatus; an unknown role shows dark and is sent", async () => {
    const employee = {
      id: "2000000000000000011",
      roleId: "9",
      userName: "王收银",
      phoneNum: "13800000011",
      staffNum: "C003",
      userStoreStatus: 0,
    };
    // Answers with success whatever is sent, so the outcome does not depend on the service knowing
    // role "9".
    server.use(
      http.post(`${API}/user/user/updateStaffInfoByUserId`, () => HttpResponse.json({ code: 200, data: true })),
    );
    // Texts travel in the page's path as comma-joined byte values: a phone number starting with
    // "138" starts with "49,51,56" here, while the three characters of the name take nine numbers,
    // three UTF-8 bytes each.
    const { user, updates, results } = await openEditor(
      `${MyPaths.profileEmployeeEdit}?id=${employee.id}&roleId=9&userStoreStatus=0&staffNum=${[67, 48, 48, 51].join(",")}` +
        `&userName=${[231, 142, 139, 230, 148, 182, 233, 147, 182].join(",")}&phoneNum=${[...employee.phoneNum].map((c) => c.charCodeAt(0)).join(",")}`,
    );
    expect(screen.getByText("员工编辑")).toBeInTheDocument();
    // The row's text is looked up among the store's roles, but its class depends only on roleId
    // being filled. Role "9" is not found, so the prompt appears in the style of a chosen value.
    expect(within(roleRow()).getByText("请选择员工职务")).toHaveClass("sv-mine-form-value-set");
    // Turns the account off, so the status goes from "0" to "1" in the request below.
    await user.click(screen.getByRole("switch", { name: "账号状态" }));
    await save(user);
    await waitFor(() => expect(updates).toHaveLength(1));
    expect([...updates[0].searchParams.entries()]).toEqual([
      ["storeId", STORE],
      ["roleId", "9"],
      ["tenantId", "1000000000000000001"],
      ["userName", "王收银"],
      ["phoneNum", "13800000011"],
      ["commonStatus", "1"],
      ["headPortrait", ""],
      ["staffNum", "C003"],
      ["id", "2000000000000000011"],
    ]);
    expect(await screen.findByText("保存成功")).toBeInTheDocument();
    await waitFor(() => expect(results).toEqual(["update"]));
  });

  it("a deletion from the list's form sends no store and the employee's id; a cancelled one sends nothing", async () => {
    const { user, deletes, results } = await openEditor(
      `${MyPaths.profileEmployeeEdit}?id=2000000000000000012&storeId=`,
    );
    await user.click(screen.getByRole("button", { name: "删除" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "取消" }));
    // Once the dialog has gone, the cancel has taken effect, and the next dialog found is sure to
    // be the second one.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(deletes).toEqual([]);
    await user.click(screen.getByRole("button", { name: "删除" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("删除后不可恢复，确认删除？");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(results).toEqual(["update"]));
    expect([...deletes[0].searchParams.entries()]).toEqual([
      ["storeId", ""],
      ["userId", "2000000000000000012"],
    ]);
  });

  it("without the store's roles the role dialog is refused", async () => {
    server.use(
      http.post(`${API}/user/role/queryRoleList`, () => HttpResponse.json({ code: 500, message: "职务查询失败" })),
    );
    const { user } = await openEditor();
    // Seeing the failure message means the query has ended, so the refusal below comes from its
    // failure and not from an answer still on its way.
    expect(await screen.findByText("职务查询失败")).toBeInTheDocument();
    await user.click(roleRow());
    expect(await screen.findByText("职务获取失败，请稍后重试")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // The two sizes lie on either side of the limit: 10 × 1024 × 1024 = 10485760 bytes is still
  // uploaded, and one byte more is refused.
  it.each([
    [10485760, 1],
    [10485761, 0],
  ])("a portrait of %i bytes is uploaded %i times (and an uploaded one shows at once)", async (size, uploads) => {
    // Makes a scripted click() on an input do nothing; the file is handed over by user.upload
    // below instead of through a picker.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    // Reports success at once with a fixed path, so no upload is sent and the form goes straight
    // on to show that picture.
    const upload = vi.spyOn(UploadImage, "uploadImage").mockImplementation((_f, _n, _p, onSuccess) => {
      onSuccess("/head/new.png");
    });
    // Only watches: the real load still runs, and its calls show which picture the portrait asked
    // for.
    const load = vi.spyOn(ImageCache.instance, "load");
    const { user } = await openEditor();
    await user.click(screen.getByRole("button", { name: "员工头像" }));
    const input = document.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
    await user.upload(input, new File([new Uint8Array(size)], "head.png", { type: "image/png" }));
    if (uploads) {
      await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
      await waitFor(() =>
        expect(load).toHaveBeenCalledWith(expect.stringContaining("/img/head/new.png?x-oss-process")),
      );
    } else {
      // The message is awaited first, so the check that nothing was uploaded runs after the size
      // has been judged.
      expect(await screen.findByText("1张图片上传失败，仅支持上传小于10M的图片")).toBeInTheDocument();
      expect(upload).not.toHaveBeenCalled();
    }
  });
});

describe("a new employee's confirmation", () => {
  it("shows the initial password of the setting, which is the one the service gives", async () => {
    // Ties the app's setting to the service's fixture: if only one of them changed, the page would
    // show a password that does not work.
    expect(AppSettings.current.employeeInitialPassword).toBe(EMPLOYEE_INITIAL_PASSWORD);
    expect(EMPLOYEE_INITIAL_PASSWORD).toMatch(/^[A-Za-z]{2}\d{6}$/);
    const { user } = await openEditor();
    await fill(user);
    await save(user);
    expect(await screen.findByText("恭喜您，新员工添加成功！")).toBeInTheDocument();
    expect(screen.getByText(EMPLOYEE_INITIAL_PASSWORD)).toBeInTheDocument();
    // The confirmation has replaced the form in the stack, so a step back from it cannot return to
    // the filled form.
    expect(pageStack.names).toEqual(["/home", MyPaths.profileEmployeeAddSuccess]);
  });

  // Each case names a way out and the pages left afterwards. The confirmation is opened directly
  // above the home page, so going back ends there and not at the list.
  it.each([
    ["返回列表", ["/home"]],
    ["继续添加", ["/home", MyPaths.profileEmployeeEdit]],
    ["the arrow", ["/home"]],
    ["the back step", ["/home"]],
  ])("%s tells the list once", async (way, pages) => {
    useFakeHostForTest("android");
    await signInOwner();
    const told: unknown[] = [];
    // Registered before the page opens, and keeps every event, so a second or unrelated post would
    // show up too.
    EventBus.getDefault().register({}, (e) => told.push(e));
    await openPath(MyPaths.profileEmployeeAddSuccess);
    const user = setupUser();
    await screen.findByText("恭喜您，新员工添加成功！");
    // The arrow and the buttons post the event from their own handlers, while the back step goes
    // through the page's pop scope. Exactly one event in each case shows that the two routes do
    // not add up.
    if (way === "the arrow") await user.click(document.querySelector(".adm-nav-bar-back") as HTMLElement);
    else if (way === "the back step") await act(() => pageStack.maybePop());
    else await user.click(screen.getByRole("button", { name: way }));
    await waitFor(() => expect(pageStack.names).toEqual(pages));
    await waitFor(() => expect(told).toEqual(["refresh_employee_list"]));
  });
});
