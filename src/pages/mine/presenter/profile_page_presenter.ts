import { Application, getUserFromLocal } from "../../../application";
import { User } from "../../../model/login/user";
import { CONTACT_MODULE_ID, ConfigInfo } from "../../../model/mine/config_info";
import { NoticeCount } from "../../../model/mine/notice_count";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../../net/http_utils";
import { afterNextFrame } from "../../../platform/disposable";
import { Platform } from "../../../platform/host_channel";
import { NativeChannelEngine } from "../../../tools/native_channel_engine";
import { PrinterChannelEngine } from "../../../tools/printer_channel_engine";
import type { ProfilePageProvider } from "../provider/profile_page_provider";

export interface ProfilePageView extends IMvpView {
  readonly provider: ProfilePageProvider;
  /** The contact module's switch arrived. */
  contactUsInfo(info: ConfigInfo): void;
}

/** The iOS host's texts on "com.tqv/myPage" that are no printer state. */
const NOT_PRINTER_STATES = new Set(["清空收银数据", "挂单"]);

/** A text of the iOS host's "com.tqv/myPage" channel that names the printer state; none for anything else. */
export function printerStateOfEvent(event: unknown): string | undefined {
  return typeof event === "string" && !NOT_PRINTER_STATES.has(event) ? event : undefined;
}

const USER: { fromJson(json: unknown): User } = { fromJson: (json) => User.fromJsonMap(json) };

/**
 * The mine tab's requests: the signed-in user read afresh (stored as the signed-in user), the
 * unread counts and the contact module's switch; and the host's printer reports. The user and
 * count requests fail silently.
 */
export class ProfilePagePresenter extends BasePagePresenter<ProfilePageView> {
  override initState(): void {
    void getUserFromLocal()
      .catch(() => undefined)
      .then((user) => {
        if (!user || this.scope.disposed) return;
        this.view.provider.setUser(user);
        void this.refreshUserInfo(user);
        void this.queryNoticeCount(user);
      });
    this.scope.add(afterNextFrame(() => this.addPrinterStateListener()));
  }

  refreshUserInfo(user: User | undefined): Promise<void> {
    if (!user) return Promise.resolve();
    return HttpUtils.requestNetwork<User>(Method.post, "/user/user/refreshUserInfo", () => {}, {
      queryParameters: { userId: user.userId, storeId: user.storeId },
      cancelToken: this.cancelToken,
      entity: USER,
      onSuccess: (fresh) => {
        // A reply for a user who has signed out (or been replaced) since is no user to store.
        if (!fresh || Application.user?.userId !== user.userId) return;
        Application.user = fresh;
        this.view.provider.setUser(fresh);
      },
    });
  }

  queryNoticeCount(user: User | undefined): Promise<void> {
    if (!user) return Promise.resolve();
    return HttpUtils.requestNetwork<NoticeCount>(Method.post, "/notice/notice/queryNoticeCount", () => {}, {
      queryParameters: { userId: user.userId },
      cancelToken: this.cancelToken,
      entity: NoticeCount,
      onSuccess: (counts) => {
        if (counts) this.view.provider.setNoticeCount(counts);
      },
    });
  }

  contactUsConfig(): Promise<void> {
    return HttpUtils.requestNetwork<ConfigInfo>(
      Method.post,
      "/user/module/queryOnOff",
      (_code, msg) => this.view.showToast(msg),
      {
        queryParameters: { moduleId: CONTACT_MODULE_ID },
        cancelToken: this.cancelToken,
        entity: ConfigInfo,
        onSuccess: (info) => {
          if (info) this.view.contactUsInfo(info);
        },
      },
    );
  }

  /** Android: the printer's state now and at every change; iOS: the host's texts on "com.tqv/myPage". */
  addPrinterStateListener(): void {
    if (this.scope.disposed) return;
    if (Platform.isAndroid) {
      const set = (state: { value: string }) => {
        if (!this.scope.disposed) this.view.provider.setPrinterState(state.value);
      };
      PrinterChannelEngine.getPrinterState(set);
      this.scope.add(PrinterChannelEngine.registerPrinterStateCallBack(set));
    } else if (Platform.isIOS) {
      this.scope.add(
        NativeChannelEngine.myPageChannel.listen((event) => {
          const state = printerStateOfEvent(event);
          if (state !== undefined) this.view.provider.setPrinterState(state);
        }),
      );
    }
  }
}
