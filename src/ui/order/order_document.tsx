import { type ReactNode, useEffect } from "react";
import type { EntityClass } from "../../model/entity";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { type BasePageView, type PageViewMethods, useBasePageState, type ViewOf } from "../../mvp/base_page_state";
import { CustomRequestView } from "../../net/custom_request_view";
import { HttpUtils, Method, pathSegment } from "../../net/http_utils";
import { useCreateOnce } from "../../platform/change_notifier";
import { MainPaths } from "../../routers/paths/main_paths";
import { IosPrint } from "../../utils/ios_print";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { beforeVoid, confirmVoid } from "./order_actions";
import {
  type DetailButton,
  type DetailDocument,
  type DetailLayout,
  DocumentPoster,
  OrderDetailState,
} from "./order_detail_state";

/**
 * A document (an order or a return) loaded by its id from `path` and drawn by `draw`; with
 * `post`, each newly loaded document is also posted on the event bus, for the detail page that
 * shows it.
 */
export class DocumentView<T extends object> extends CustomRequestView<T> {
  private readonly poster = new DocumentPoster<T>();
  private drawn: { doc: T; view: ReactNode } | undefined;

  constructor(
    readonly entity: EntityClass<T>,
    readonly path: string,
    readonly id: string,
    private readonly draw: (doc: T) => ReactNode,
    private readonly post = false,
  ) {
    super();
  }

  getRequestUrl(): string {
    return `${this.path}/${pathSegment(this.id)}`;
  }

  buildResponseBody(doc: T): ReactNode {
    if (this.post) this.poster.post(doc);
    // The rows of one loaded document are made once; a redraw of the page shows them as they are.
    if (this.drawn?.doc !== doc) this.drawn = { doc, view: this.draw(doc) };
    return this.drawn.view;
  }
}

export interface OrderDetailView extends BasePageView {
  /** The document was voided: the body loads it again. */
  reload(): void;
}

/** The requests of a detail page: voiding its document; the features add theirs. */
export class OrderDetailPresenter<V extends OrderDetailView = OrderDetailView> extends BasePagePresenter<V> {
  /**
   * DELETE of the document (`path` and `id`), under the waiting box `progress` when given:
   * "订单作废成功" and a reload, or the failure's message.
   */
  voidDocument(path: string, id: string, progress?: string): void {
    if (progress) this.view.showProgress({ msg: progress });
    void HttpUtils.requestNetwork(
      Method.delete,
      `${path}/${pathSegment(id)}`,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        cancelToken: this.cancelToken,
        onSuccess: () => {
          this.view.closeProgress();
          this.view.showToast("订单作废成功");
          this.view.reload();
        },
      },
    );
  }
}

/**
 * What an order or return detail page is made of: the body that loads and shows its document
 * (`draw`) and posts it, the state of its menu and buttons (from `start`, then `layout` of its
 * own document), its presenter (`createPresenter`, with the page's own view `methods`), and its
 * iOS printing; the page hears its documents for its life.
 */
/** A document class: decoded by `fromJson`, and the type whose posts a detail page hears. */
export type DocumentClass<T> = EntityClass<T> & (abstract new (...args: never[]) => T);

export function useOrderDetail<T extends DetailDocument & object, P extends OrderDetailPresenter<any>>({
  entity,
  path,
  id,
  draw,
  start,
  layout,
  createPresenter,
  methods,
}: {
  entity: DocumentClass<T>;
  path: string;
  id: string;
  draw: (doc: T) => ReactNode;
  start: { menu: readonly string[]; buttons?: readonly DetailButton[] };
  layout: (doc: T) => DetailLayout;
  createPresenter: () => P;
  methods?: Omit<PageViewMethods<ViewOf<P>>, "reload">;
}) {
  const body = useCreateOnce(() => new DocumentView<T>(entity, path, id, draw, true));
  const state = useCreateOnce(() => new OrderDetailState<T>(id, start, layout, () => body.getResponseData()));
  const presenter = useBasePageState(createPresenter, {
    ...methods,
    reload: () => void body.onRefresh(),
  } as unknown as PageViewMethods<ViewOf<P>>);
  const iosPrint = useCreateOnce(() => new IosPrint(presenter.cancelToken));
  useEffect(() => {
    const sub = presenter.scope.add(state.listen(presenter.view, entity));
    return () => sub.dispose();
  }, [presenter, state, entity]);

  /**
   * The entries every detail page shares: "作废订单" (under `voidPermission`, after the stock
   * lock; then `onVoid`, by default "作废确认" and the DELETE) and "返回首页"; false for another.
   */
  const commonMenu = (
    item: string,
    voidPermission: string,
    onVoid: () => void = () => confirmVoid(() => presenter.voidDocument(path, id)),
  ): boolean => {
    if (item === "作废订单") {
      beforeVoid(voidPermission, presenter.cancelToken, onVoid);
      return true;
    }
    if (item === "返回首页") {
      NavigatorUtils.push(MainPaths.home, { clearStack: true });
      return true;
    }
    return false;
  };
  return { body, state, presenter, iosPrint, commonMenu };
}
