import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";

/** The presenter of the sign-in pages that make their requests themselves: a view and a cancel token. */
export class LoginPagePresenter extends BasePagePresenter<IMvpView> {}
