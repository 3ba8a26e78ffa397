import { useEffect } from "react";
import { toDisposable } from "../platform/disposable";
import { exitApp } from "../platform/host_channel";
import { type PageScope, useOwned, usePageScope } from "../platform/page_scope";
import { pageStack } from "../platform/page_stack";
import { EventBus } from "../provider/event_bus";
import { NavigatorUtils } from "../utils/navigator_utils";
import type { OverlayHandle } from "../widget/overlay";
import { showProgressDialog } from "../widget/progress_dialog";
import { showToast } from "../widget/toast";
import type { BasePagePresenter } from "./base_page_presenter";
import type { IMvpView } from "./i_mvp_view";

/** What the page base gives every page besides its own view methods. */
export interface BasePageView extends IMvpView {
  /** Whether this page's progress dialog is open. */
  readonly progressShowing: boolean;
  /** Closes this page, or leaves the app when it is the only page. */
  navBack(): void;
  /** Closes this page with the value "update" for its opener, or leaves the app. */
  navBackWithResult(): void;
}

/** The view type that a presenter talks to. */
export type ViewOf<P> = P extends BasePagePresenter<infer V> ? V : never;

/** The page's own view methods: everything of V beyond the base, plus optional overrides of it. */
export type PageViewMethods<V extends IMvpView> = Omit<V, keyof BasePageView> & Partial<IMvpView>;

class PageViewState implements BasePageView {
  progressShowing = false;
  mounted = false;
  private progress: OverlayHandle<void> | undefined;

  showProgress({ msg = "正在加载..." }: { msg?: string } = {}): void {
    if (!this.mounted || this.progressShowing) return;
    this.progressShowing = true;
    try {
      this.progress = showProgressDialog(msg, () => {
        // The back key closed it.
        this.progressShowing = false;
        this.progress = undefined;
      });
    } catch (e) {
      console.error("progress dialog failed:", e);
    }
  }

  closeProgress(): void {
    if (!this.mounted || !this.progressShowing) return;
    this.progressShowing = false;
    this.progress?.close();
    this.progress = undefined;
  }

  showToast(msg: string): void {
    showToast(msg);
  }

  navBack(): void {
    if (pageStack.length > 1 || pageStack.overlayCount > 0) NavigatorUtils.goBack();
    else exitApp();
  }

  navBackWithResult(): void {
    if (pageStack.length > 1 || pageStack.overlayCount > 0) NavigatorUtils.goBackWithParams("update");
    else exitApp();
  }

  /** The page is gone: its waiting box goes with it. */
  unmount(): void {
    this.progress?.close();
    this.progress = undefined;
    this.progressShowing = false;
    this.mounted = false;
  }
}

/**
 * The page base: creates the presenter once (handing it the page's view), forwards the
 * lifecycle, and ends it all when the page closes (the page's scope ends) or the view unmounts,
 * whichever comes first: the presenter is disposed (its requests are cancelled and its scope's
 * subscriptions end), the event-bus subscriptions registered under the view
 * (`EventBus.register(presenter.view, ...)`) end, and the page's waiting box closes.
 *
 * `methods` are the page's own view methods; the latest ones are used on every call.
 */
export function useBasePageState<P extends BasePagePresenter<any>>(
  // The view's type follows from the presenter (`never` lets TypeScript infer P from the result).
  createPresenter: (view: never) => P,
  methods?: PageViewMethods<ViewOf<P>>,
): P {
  type V = ViewOf<P>;
  const page = usePageScope();
  const owned = useOwned<{ view: PageViewState & V; presenter: P; scope: PageScope }>(
    () => {
      const view = new PageViewState() as PageViewState & V;
      if (methods) Object.assign(view, methods);
      const presenter = createPresenter(view as never);
      presenter.view = view;
      // Ended the last added first: the presenter, the view's bus subscriptions, the waiting box.
      const scope = page.child();
      scope.add(toDisposable(() => view.unmount()));
      scope.add(toDisposable(() => EventBus.getDefault().unregister(view)));
      scope.add(presenter);
      return { view, presenter, scope };
    },
    (o) => o.scope.dispose(),
  );
  if (methods) Object.assign(owned.view, methods);
  const { view, presenter, scope } = owned;
  useEffect(() => {
    // A page that closed before its view mounted starts nothing.
    if (scope.disposed) return;
    view.mounted = true;
    presenter.initState();
  }, [view, presenter, scope]);
  return presenter;
}
