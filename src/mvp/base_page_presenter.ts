import { CancelToken } from "../net/cancel_token";
import type { IMvpView, IPresenter } from "./i_mvp_view";

/**
 * The base of every page's presenter: it holds its page (`view`) and one cancel token that every
 * request of the presenter passes; `dispose` cancels it, so replies still due are dropped.
 */
export abstract class BasePagePresenter<V extends IMvpView = IMvpView> implements IPresenter {
  view!: V;
  readonly cancelToken = new CancelToken();

  constructor(view?: V) {
    if (view) this.view = view;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateWidgets<W>(_oldWidget: W): void {}

  deactivate(): void {}

  dispose(): void {
    this.cancelToken.cancel();
  }
}
