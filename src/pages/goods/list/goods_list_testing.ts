import { vi } from "vitest";
import { issueToken } from "../../../../fake-service/db";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { Application } from "../../../application";
import { User } from "../../../model/login/user";
import { SharedPreferences } from "../../../platform/preferences";
import { type GoodListView, GoodsPresenter } from "./goods_list_presenter";
import { GoodListState } from "./goods_list_state";

/** The demo owner signed in with `auths` as the role's permissions (all of the owner's by default). */
export async function signInWith(auths: readonly string[] = OWNER_AUTHS): Promise<void> {
  const sp = await SharedPreferences.getInstance();
  Application.sp = sp;
  const user = User.fromJsonMap({ token: issueToken("13800000000"), storeId: "1234567890123456789" });
  user.authList = [...auths];
  Application.user = user;
  await Application.saveUser();
  await sp.setStringList("authList", [...auths]);
}

/** A page view that records the progress dialog and the toasts. */
export function recordingView() {
  return {
    progressShowing: false,
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    showToast: vi.fn(),
    navBack: vi.fn(),
    navBackWithResult: vi.fn(),
  };
}

/** The goods list's state over the fake service, without a view: the list is attached (it loads page 1). */
export function goodsListState() {
  const view = recordingView();
  let state: GoodListState | undefined;
  const presenter = new GoodsPresenter({
    ...view,
    cancelBatchOperate: (kind) => state?.cancelBatchOperate(kind),
    onGetGoodsSku: (item) => state?.onGetGoodsSku(item),
  } as GoodListView);
  state = new GoodListState(presenter, () => null);
  state.provider.attach(presenter.cancelToken);
  return { state, view: presenter.view as GoodListView & ReturnType<typeof recordingView>, presenter };
}

/** Waits until `check` holds (up to the busy machine's 10 s), failing loudly otherwise. */
export function until(check: () => boolean, what = "the condition"): Promise<void> {
  return vi.waitFor(
    () => {
      if (!check()) throw new Error(`waiting for ${what}`);
    },
    { timeout: 10_000, interval: 10 },
  );
}
