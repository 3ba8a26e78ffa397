import type { CancelToken } from "../net/cancel_token";
import { PageScope } from "../platform/page_scope";
import type { IMvpView, IPresenter } from "./i_mvp_view";

/**
 * The base of every page's presenter: it holds its page (`view`) and its scope, whose cancel
 * token every request of the presenter passes (`cancelToken`) and to which it adds what it
 * subscribes to (`scope.add(...)`). `dispose` ends the scope, so replies still due are dropped
 * and its subscriptions end; the page base disposes the presenter when the page closes.
 */
export abstract class BasePagePresenter<V extends IMvpView = IMvpView> implements IPresenter {
  view!: V;
  readonly scope = new PageScope();

  constructor(view?: V) {
    if (view) this.view = view;
  }

  /** The token of every request this presenter makes. */
  get cancelToken(): CancelToken {
    return this.scope.cancelToken;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateWidgets<W>(_oldWidget: W): void {}

  deactivate(): void {}

  dispose(): void {
    this.scope.dispose();
  }
}
