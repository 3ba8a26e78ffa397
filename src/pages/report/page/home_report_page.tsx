import { permitted } from "../../../common/common_dialogs";
import { HomeMenuItem } from "../../../model/home/home_menu_item";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { ReportPaths } from "../../../routers/paths/report_paths";
import { FunGroupItem, FunGroupItemView, GroupItem } from "../../../ui/fun_group_item_view";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { TqvDateUtil } from "../../../utils/tqv_date_util";
import { MyAppBar } from "../../../widget/app_bar";
import { HomeReportPresenter } from "../presenter/home_report_presenter";
import "../report.css";

/** A tile's permission and what it opens (a path, or a path made at the moment of the tap). */
interface Tile {
  item: HomeMenuItem;
  permission: string;
  route: () => string;
}

const tile = (title: string, icon: string, description: string, permission: string, route: () => string): Tile => ({
  item: new HomeMenuItem(title, icon, "", description),
  permission,
  route,
});

/** A goods report of this month: from its first to its last day, on the goods dimension, from the tab. */
const thisMonth = (path: string) => () => {
  const now = new Date();
  const start = TqvDateUtil.getMonthFirstDate(0, { currentDate: now });
  const end = TqvDateUtil.getMonthEndDate(0, { currentDate: now });
  return `${path}?start=${start}&end=${end}&index=1&from=1`;
};

/** One group of tiles, and its grid as the menu view shows it. */
interface TileGroup {
  grid: FunGroupItem;
  tiles: Tile[];
}

const group = (title: string, tiles: Tile[]): TileGroup => ({
  grid: new FunGroupItem(
    title,
    tiles.map((t) => new GroupItem(t.item.icon, t.item.title, t.item.description)),
  ),
  tiles,
});

/** The four groups of tiles, in the order of the screen. */
function makeGroups(): TileGroup[] {
  const at = (path: string) => () => path;
  return [
    group("销售报表", [
      tile("经营报表", "report/icon_report_1", "查看销售额、毛利", "经营报表", at(ReportPaths.operatingReport)),
      tile("业绩报表", "report/icon_report_2", "查看销售员业绩", "业绩报表", at(ReportPaths.performanceReport)),
      tile("销售报表", "report/icon_report_3_4", "查看销量、毛利", "销售报表", at(ReportPaths.salesReport)),
      tile(
        "销售退货报表",
        "report/icon_report_3_4",
        "查看退货数、金额",
        "销售退货报表",
        at(ReportPaths.salesReturnReport),
      ),
      tile(
        "商品销售报表",
        "report/icon_report_3_4",
        "查看商品销售排行榜",
        "销售报表",
        thisMonth(ReportPaths.salesReportDetail),
      ),
      tile(
        "商品退货报表",
        "report/icon_report_3_4",
        "查看商品退货报表",
        "销售退货报表",
        thisMonth(ReportPaths.salesReturnReportDetail),
      ),
    ]),
    group("采购报表", [
      tile("采购报表", "report/icon_report_5", "查看进货量统计", "采购报表", at(ReportPaths.purchaseReport)),
      tile(
        "采购退货报表",
        "report/icon_report_6",
        "查看退货数、金额",
        "采购退货报表",
        at(ReportPaths.purchaseReturnReport),
      ),
      tile("供应商报表", "report/icon_report_7", "查看供应商占比", "供应商报表", at(ReportPaths.supplierReport)),
    ]),
    group("库存报表", [
      tile("盘点报表", "report/icon_report_8", "查看盈亏数据", "盘点报表", at(ReportPaths.inventoryReport)),
    ]),
    group("资金报表", [
      tile(
        "余额明细报表",
        "report/icon_report_6",
        "查看余额流水明细",
        "余额明细报表",
        at(`${ReportPaths.balanceReportDetail}?start=&end=&index=1`),
      ),
    ]),
  ];
}

/**
 * The 报表 tab: the store's reports as tiles in four groups. It loads nothing; a tap tests the
 * tile's permission (anew each time) and opens the report's route.
 */
export function HomeReportPage() {
  useBasePageState((view) => new HomeReportPresenter(view));
  const groups = useCreateOnce(makeGroups);

  const onTap = (tiles: Tile[], index: number) => {
    const t = tiles[index];
    if (!t || !permitted(t.permission)) return;
    NavigatorUtils.push(t.route());
  };

  return (
    <div className="sv-page-body sv-report-tab">
      <MyAppBar title="报表" back={false} />
      <div className="sv-page-content sv-report-tab-groups">
        {groups.map((g) => (
          <FunGroupItemView key={g.grid.title} item={g.grid} onItemTap={(index) => onTap(g.tiles, index)} />
        ))}
      </div>
    </div>
  );
}
