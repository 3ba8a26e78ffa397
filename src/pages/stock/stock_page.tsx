/*
 * Renders the stock tab from three constant lists and routes each tap by the group and the
 * position of the row. Purchase and sales rows go through openEntry, which tests the permission
 * and pushes the path; the stock group goes through naviPages, because three of its four rows need
 * more than a path. For the warnings, askStockWarn sends the settings request through the
 * presenter, and the reply returns through the view's setStockWarn, which chooses between toast,
 * dialog and page.
 */
import { permitted, showStocktakingConfirmDialog } from "../../common/common_dialogs";
import { useBasePageState } from "../../mvp/base_page_state";
import { ExchangePaths } from "../../routers/paths/exchange_paths";
import { PurchasePaths } from "../../routers/paths/purchase_paths";
import { SalesPaths } from "../../routers/paths/sales_paths";
import { StockPaths } from "../../routers/paths/stock_paths";
import { FunGroupItem, FunGroupItemView, GroupItem } from "../../ui/fun_group_item_view";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { StockPagePresenter } from "./stock_page_presenter";
import { askStockWarn, setStockWarn } from "./stock_warn_gate";
import "./stock.css";

/** An entry of a menu group: its icon, title, subtitle, permission and (for plain pages) path. */
interface Entry {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * openEntry tests this text. For rows without a path, naviPages and setStockWarn test their own
   * literals, so a permission renamed here must be renamed there too.
   */
  permission: string;
  /**
   * Left out for the rows that naviPages handles itself.
   */
  path?: string;
}

/**
 * The order is tied to the case numbers in naviPages: 库存查询 is 0 and 盘点历史 is 3. A row moved or
 * inserted here needs the cases moved with it.
 */
const STOCK_ENTRIES: Entry[] = [
  {
    icon: "stock/stock0",
    title: "库存查询",
    subtitle: "查询商品库存情况",
    permission: "库存查询",
    path: StockPaths.search,
  },
  { icon: "stock/stock1", title: "库存预警", subtitle: "库存不足提醒用户", permission: "查看库存预警" },
  { icon: "stock/stock2", title: "库存盘点", subtitle: "盘点仓内商品库存", permission: "库存盘点" },
  { icon: "stock/stock3", title: "盘点历史", subtitle: "查看历史盘点记录", permission: "查看盘点历史" },
];

/**
 * The order is free here and in the sales list, as openEntry receives the tapped entry itself and
 * not its number.
 */
const PURCHASE_ENTRIES: Entry[] = [
  {
    icon: "stock/stock4",
    title: "采购进货",
    subtitle: "低库存商品补仓",
    permission: "采购进货",
    path: PurchasePaths.purchase,
  },
  {
    icon: "stock/stock5",
    title: "采购单",
    subtitle: "查看历史采购记录",
    permission: "查看采购单",
    path: PurchasePaths.purchaseOrder,
  },
  {
    icon: "stock/stock6",
    title: "采购退货",
    subtitle: "采购商品退货退款",
    permission: "采购退货",
    path: PurchasePaths.purchaseReturn,
  },
  {
    icon: "stock/stock7",
    title: "采购退货单",
    subtitle: "查看历史退货记录",
    permission: "查看采购退货单",
    path: PurchasePaths.purchaseReturnOrder,
  },
];

const SALES_ENTRIES: Entry[] = [
  {
    icon: "stock/stock8",
    title: "销售退货",
    subtitle: "销售商品退货退款",
    permission: "销售退货",
    path: SalesPaths.salesReturn,
  },
  {
    icon: "stock/stock9",
    title: "销售退货单",
    subtitle: "查看历史退货记录",
    permission: "查看销售退货单",
    path: SalesPaths.salesReturnOrder,
  },
  {
    icon: "stock/stock10",
    title: "销售单",
    subtitle: "查看历史销售记录",
    permission: "查看销售单",
    path: SalesPaths.salesOrder,
  },
  {
    icon: "stock/stock11",
    title: "销售换货",
    subtitle: "已售商品进行换货",
    permission: "销售换货",
    path: ExchangePaths.exchangeHome,
  },
  {
    icon: "stock/stock12",
    title: "销售换货单",
    subtitle: "查看历史换货记录",
    permission: "查看销售换货单",
    path: ExchangePaths.exchangeRecordList,
  },
];

/**
 * Passes on only what is displayed; permission and path stay in the entries, which is why GROUPS
 * keeps the list beside the item.
 */
const group = (title: string, entries: Entry[]) =>
  new FunGroupItem(
    title,
    entries.map((e) => new GroupItem(e.icon, e.title, e.subtitle)),
  );

/**
 * A tapped index is valid in the paired list because `group` maps entries one to one. 库存管理 must
 * stay first, since the tap handler knows it by its position 0.
 */
const GROUPS: [FunGroupItem, Entry[]][] = [
  [group("库存管理", STOCK_ENTRIES), STOCK_ENTRIES],
  [group("采购管理", PURCHASE_ENTRIES), PURCHASE_ENTRIES],
  [group("销售管理", SALES_ENTRIES), SALES_ENTRIES],
];

/** An entry that opens its page by path after its permission test. */
function openEntry(entry: Entry | undefined): void {
  // Also covers an index outside the list; returning before the permission test means no dialog
  // appears for a row that opens nothing.
  if (!entry?.path) return;
  if (permitted(entry.permission)) NavigatorUtils.push(entry.path);
}

/**
 * The stock tab: three menu groups whose entries open the stock, purchase, sales and exchange
 * pages, the stock warnings after the store's setting, and the host's stocktaking.
 */
export function StockPage() {
  const presenter = useBasePageState((view) => new StockPagePresenter(view), {
    // `presenter` is still unassigned while this object is built; the arrow reads it only when a
    // settings reply arrives, after the hook has returned.
    setStockWarn: (stockWarn: number) => setStockWarn(stockWarn, (msg) => presenter.view.showToast(msg)),
  });

  /** The handler of the "库存管理" group. */
  const naviPages = async (index: number): Promise<void> => {
    switch (index) {
      case 0:
        openEntry(STOCK_ENTRIES[0]);
        return;
      case 1:
        // The permission is tested once the store's setting said that warnings are on.
        await askStockWarn(presenter);
        return;
      case 2:
        // Tested first, so a user without the permission gets no confirm dialog. The lock is
        // requested only from the dialog's callback, so cancelling leaves the stock unlocked.
        if (!permitted("库存盘点")) return;
        showStocktakingConfirmDialog(() => void presenter.startStocktaking());
        return;
      case 3:
        if (permitted("查看盘点历史")) presenter.openStocktakingHistory();
        return;
      default:
        return;
    }
  };

  return (
    <div className="sv-page-body sv-stock-page">
      <MyAppBar title="库存" back={false} />
      <div className="sv-page-content sv-stock-menu">
        {GROUPS.map(([item, entries], g) => (
          <div key={item.title} className="sv-stock-group">
            <FunGroupItemView
              item={item}
              onItemTap={(index) => {
                if (g === 0) void naviPages(index);
                else openEntry(entries[index]);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
