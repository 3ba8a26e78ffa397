/** The lifecycle that a page forwards to its presenter. */
export interface ILifecycle {
  initState(): void;
  didChangeDependencies(): void;
  didUpdateWidgets<W>(oldWidget: W): void;
  deactivate(): void;
  dispose(): void;
}

export type IPresenter = ILifecycle;

/** What every page offers its presenter: the waiting box and the toast. */
export interface IMvpView {
  showProgress(options?: { msg?: string }): void;
  closeProgress(): void;
  showToast(msg: string): void;
}
