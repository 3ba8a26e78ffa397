import { useEffect, useRef } from "react";
import { exitApp } from "../platform/host_channel";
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
 * lifecycle, and when the page goes disposes the presenter (cancelling its requests) and ends
 * the event-bus subscriptions registered under the view (`EventBus.register(presenter.view, ...)`).
 *
 * `methods` are the page's own view methods; the latest ones are used on every call.
 */
export function useBasePageState<P extends BasePagePresenter<any>>(
  // The view's type follows from the presenter (`never` lets TypeScript infer P from the result).
  createPresenter: (view: never) => P,
  methods?: PageViewMethods<ViewOf<P>>,
): P {
  type V = ViewOf<P>;
  const ref = useRef<{ view: PageViewState & V; presenter: P } | null>(null);
  if (ref.current === null) {
    const view = new PageViewState() as PageViewState & V;
    if (methods) Object.assign(view, methods);
    const presenter = createPresenter(view as never);
    presenter.view = view;
    ref.current = { view, presenter };
  } else if (methods) {
    Object.assign(ref.current.view, methods);
  }
  const { view, presenter } = ref.current;
  useEffect(() => {
    view.mounted = true;
    presenter.initState();
    return () => {
      presenter.dispose();
      EventBus.getDefault().unregister(view);
      view.unmount();
    };
  }, [view, presenter]);
  return presenter;
}
