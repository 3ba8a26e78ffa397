/*
 * Shows a paged list of records that can be filtered by name. The list object supplies the
 * address, the parameters, the entity type and the row view, and PagedList draws it. Typed text
 * stays in the page's state until the search button copies it to the list and refreshes.
 */
import { Button, Input } from "antd-mobile";
import { useState } from "react";
import { type PageHelper, pageOf } from "../../../model/common/page_helper";
import { entity, F } from "../../../model/entity";
import type { QueryParameters } from "../../../net/http_utils";
import { useCreateOnce } from "../../../platform/change_notifier";
import { moneyText } from "../../../utils/money";
import { MyAppBar } from "../../../widget/app_bar";
import { BasePullToRefreshView, PagedList } from "../../../widget/base_pull_to_refresh_view";
import "./core_demo.css";

class DemoRecord extends entity({
  id: F.id,
  name: F.text,
  amount: F.decimal,
}) {}

class DemoRecordList extends BasePullToRefreshView<PageHelper<DemoRecord>> {
  readonly entity = pageOf(DemoRecord);
  keyword = "";

  getRequestUrl(): string {
    return "/demo/core/records";
  }

  getRequestParams(): QueryParameters {
    // An empty keyword becomes undefined instead of an empty string, so no filter value is given.
    return { pageNum: 1, pageSize: 10, keyword: this.keyword || undefined };
  }

  onCreateItemView(item: DemoRecord) {
    return (
      <div className="sv-core-demo-row">
        <div>
          <div>{item.name}</div>
          <small>{item.id}</small>
        </div>
        <div>￥{moneyText(item.amount ?? "0")}</div>
      </div>
    );
  }
}

/** Demonstration of the paged list: pages, refreshes, the empty and error states. */
export function CoreListDemoPage() {
  // Created once, so the renders caused by typing keep the same list and its keyword.
  const list = useCreateOnce(() => new DemoRecordList());
  const [keyword, setKeyword] = useState("");
  return (
    <div className="sv-page-body">
      <MyAppBar title="分页列表演示" />
      <div className="sv-core-demo-search">
        <Input aria-label="关键字" placeholder="按名称筛选" value={keyword} onChange={setKeyword} clearable />
        <Button
          size="small"
          color="primary"
          onClick={() => {
            // The keyword must be set before the refresh, since getRequestParams reads it from the
            // list. Input of only spaces trims to an empty string and so lifts the filter.
            list.keyword = keyword.trim();
            list.callRefresh();
          }}
        >
          搜索
        </Button>
      </div>
      <PagedList view={list} />
    </div>
  );
}
