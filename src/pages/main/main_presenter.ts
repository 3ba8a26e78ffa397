import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";

/** The splash screen's presenter: the view and the cancel token (the screen makes its requests itself). */
export class MainPresenter extends BasePagePresenter<IMvpView> {}
