import type { EntityClass } from "../../../model/entity";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { Method, type QueryParameters } from "../../../net/http_utils";
import { type PageRequestHandlers, requestPage } from "../../../widget/base_pull_to_refresh_view";

/** How a detail report asks for its pages: POST with the query in the address, or GET. */
export interface ReportRequest<T> {
  readonly method: Method.post | Method.get;
  readonly path: string;
  readonly entity: EntityClass<T>;
}

/** A detail report's request of `path` (POST unless `method` says GET), its reply decoded as `entity`. */
export const reportRequest = <T>(
  path: string,
  entity: { fromJson(json: unknown): unknown; prototype: T },
  method: Method.post | Method.get = Method.post,
): ReportRequest<T> => ({ method, path, entity: entity as EntityClass<T> });

/**
 * The presenter of a detail report page: it sends the pages that the page's list asks for,
 * with the list's cancel token (ended with the page) and no body.
 */
export class ReportDetailPresenter extends BasePagePresenter<IMvpView> {
  /** Sends one page of `request` with `query`. */
  requestPage<T>(request: ReportRequest<T>, query: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void> {
    return requestPage(request.path, request.entity, query, handlers, request.method);
  }
}
