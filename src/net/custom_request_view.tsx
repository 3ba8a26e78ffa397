import { type ReactNode, useEffect } from "react";
import type { Decoder } from "../model/entity_factory";
import { ChangeNotifier, useNotifier } from "../platform/change_notifier";
import { usePageScope } from "../platform/page_scope";
import { EmptyStateProvider } from "../widget/empty_state_provider";
import { StateLayout, StateType } from "../widget/state_layout";
import { CancelToken } from "./cancel_token";
import { HttpUtils, Method, type QueryParameters } from "./http_utils";

/**
 * The request and the state shared by the single-request views: one request when first shown,
 * again on `onRefresh`; a value received stays on screen while a refresh runs and when it fails.
 * Only the newest request's reply counts.
 */
abstract class RequestViewBase<T, D> extends ChangeNotifier {
  readonly emptyState = new EmptyStateProvider(StateType.loading);
  protected received = false;
  protected data: D | undefined;
  private cancelToken = new CancelToken();
  private started = false;
  private request = 0;

  /** What the payload decodes into. */
  abstract readonly entity: Decoder<T>;
  abstract getRequestUrl(): string;

  getRequestMethod(): Method {
    return Method.get;
  }

  getRequestParams(): QueryParameters | undefined {
    return undefined;
  }

  getRequestBodyParams(): unknown {
    return undefined;
  }

  protected abstract readonly isList: boolean;

  onRefresh(): Promise<void> {
    return this.onRequest();
  }

  protected onRequest(): Promise<void> {
    const request = ++this.request;
    this.emptyState.value = StateType.loading;
    const accept = (value: D | undefined) => {
      if (request !== this.request || value === undefined) return;
      this.received = true;
      this.data = value;
      this.notifyListeners();
    };
    return HttpUtils.requestNetwork<T>(
      this.getRequestMethod(),
      this.getRequestUrl(),
      () => {
        if (request === this.request) this.emptyState.value = StateType.error;
      },
      {
        entity: this.entity,
        queryParameters: this.getRequestParams(),
        params: this.getRequestBodyParams(),
        cancelToken: this.cancelToken,
        isList: this.isList,
        onSuccess: (v) => accept(v as D | undefined),
        onSuccessList: (list) => accept(list as D),
      },
    );
  }

  /**
   * The view is on screen: the first time, it requests. Its requests carry a token of their own
   * that `parent` (the page's) cancels too.
   */
  attach(parent?: CancelToken): void {
    if (this.started) return;
    this.started = true;
    this.cancelToken.cancel();
    this.cancelToken = parent ? parent.child() : new CancelToken();
    void this.onRequest();
  }

  /** The view is gone: its request is cancelled. */
  detach(): void {
    this.cancelToken.cancel();
    this.started = false;
  }

  /** Ends the view: its request is cancelled and nobody hears of it any more. */
  override dispose(): void {
    this.detach();
    this.emptyState.dispose();
    super.dispose();
  }
}

/** A view that runs one request for one entity and shows it; `buildResponseBody` draws it. */
export abstract class CustomRequestView<T> extends RequestViewBase<T, T> {
  protected readonly isList = false;
  abstract buildResponseBody(data: T): ReactNode;

  /** The entity last received, absent before. */
  getResponseData(): T | undefined {
    return this.data;
  }

  /** @internal the body to show, or undefined for the placeholder. */
  body(): ReactNode | undefined {
    return this.received && this.data !== undefined ? this.buildResponseBody(this.data) : undefined;
  }
}

/** The same for a reply whose payload is a list. */
export abstract class CustomRequestListView<T> extends RequestViewBase<T, T[]> {
  protected readonly isList = true;
  abstract buildResponseBody(list: T[]): ReactNode;

  getResponseData(): T[] | undefined {
    return this.data;
  }

  /** @internal */
  body(): ReactNode | undefined {
    return this.received && this.data !== undefined ? this.buildResponseBody(this.data) : undefined;
  }
}

/** Shows a request view: its body once a value arrived, else the placeholder of its state. */
export function RequestView({ view }: { view: CustomRequestView<any> | CustomRequestListView<any> }) {
  useNotifier(view);
  const state = useNotifier(view.emptyState).value;
  const scope = usePageScope();
  useEffect(() => {
    view.attach(scope.cancelToken);
    return () => view.detach();
  }, [view, scope]);
  const body = view.body();
  return <>{body !== undefined ? body : <StateLayout type={state} />}</>;
}
