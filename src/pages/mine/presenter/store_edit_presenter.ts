import { Application } from "../../../application";
import { StoreOne } from "../../../model/mine/store_one";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import { pickAndUploadOnePicture } from "../../../widget/picture_picker";
import type { StoreEditProvider } from "../provider/store_edit_provider";

export interface StoreEditView extends BasePageView {
  readonly provider: StoreEditProvider;
}

/** The parameters of a save, in their order: every value a text, an absent one empty. */
export interface StoreSave {
  id: string;
  storeName: string;
  province: string;
  city: string;
  district: string;
  address: string;
  tenantName: string;
  industryName: string;
  industryCode: string;
  logoUrl: string;
}

/**
 * What stops a save of the store, in order: no record loaded, a name of fewer than 2 or more
 * than 20 characters, an address of fewer than 5 or more than 30; none when it may be saved.
 */
export function storeSaveProblem(store: StoreOne | undefined): string | undefined {
  if (!store) return "门店详情加载失败，请退出页面重试";
  const name = store.storeName ?? "";
  if (name.length < 2 || name.length > 20) return "门店名称需要填写2-20个字";
  const address = store.address ?? "";
  if (address.length < 5 || address.length > 30) return "门店地址需要填写5-30个字";
  return undefined;
}

/** The save's parameters of `store` for the signed-in user's store. */
export function storeSave(store: StoreOne, storeId: string): StoreSave {
  return {
    id: storeId,
    storeName: store.storeName ?? "",
    province: store.province ?? "",
    city: store.city ?? "",
    district: store.district ?? "",
    address: store.address ?? "",
    tenantName: store.tenantName ?? "",
    industryName: store.industryName ?? "",
    industryCode: store.industryCode ?? "",
    logoUrl: store.logoUrl ?? "",
  };
}

/**
 * The store data page's requests: the store's record, its save (which renames the store in the
 * signed-in user and tells the mine tab), and a new logo through the picture helper.
 */
export class StoreEditPresenter extends BasePagePresenter<StoreEditView> {
  queryStoreOne(): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<StoreOne>(
      Method.post,
      "/store/store/queryStoreOne",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: { id: Application.user?.storeId },
        cancelToken: this.cancelToken,
        entity: StoreOne,
        onSuccess: (store) => {
          this.view.closeProgress();
          if (store) this.view.provider.setStore(store);
        },
      },
    );
  }

  updateStoreOne(save: StoreSave): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork(
      Method.post,
      "/store/store/updateStoreOne",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: { ...save },
        cancelToken: this.cancelToken,
        onSuccess: async () => {
          this.view.closeProgress();
          this.view.showToast("保存成功");
          const user = Application.user;
          if (user) {
            user.storeName = save.storeName;
            await Application.saveUser();
          }
          EventBus.getDefault().post("refresh_user_info");
          this.view.navBack();
        },
      },
    );
  }

  /** Picks one picture and uploads it; its path becomes the store's logo. */
  uploadImageToOSS(): Promise<void> {
    return pickAndUploadOnePicture(this, (path) => this.view.provider.updateLogUrl(path));
  }
}
