import { BasePagePresenter } from "../../../mvp/base_page_presenter";

/** The report tab's presenter: the tab loads nothing. */
export class HomeReportPresenter extends BasePagePresenter {}
