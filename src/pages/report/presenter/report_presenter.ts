import { BasePagePresenter } from "../../../mvp/base_page_presenter";

/** The report web page's presenter: the page makes no request of its own. */
export class ReportPresenter extends BasePagePresenter {}
