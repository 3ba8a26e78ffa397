/*
 * Draws the first goods of a list for a sales or sales return document, in one of two layouts
 * chosen by a stored boolean preference. Both layouts edit in the same way: a handler writes new
 * cells into a row through the goods, then stores the list in the provider again so that its
 * listeners redraw. A row's cells are addressed from the end, the count last and the price just
 * before it. In the attribute layout, picking values changes which row is checked, and the price
 * and count lines then work on that row.
 */
import Decimal from "decimal.js";
import { Application } from "../../application";
import { KeyValuePair } from "../../model/common/key_value_pair";
import { cellInt, type GoodSelectorItem } from "../../model/goods/good_selector_item";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { SharedPreferences } from "../../platform/preferences";
import { ImageUtils } from "../../utils/image_utils";
import { CardCounter } from "../../widget/counter/card_counter";
import { showModifyPriceDialogExcludeSales } from "../../widget/counter/modify_price_dialog";
import { TagGroup } from "../tag_group";
import { cellsWith, GoodsHeader, objectKey, RowNamesView, SkuRowView } from "./goods_card_parts";
import { WidgetGoodsSelectorProvider } from "./widget_goods_selector_provider";
import "./goods_selector.css";

/** The preference of the cashier's SKU sheet and of this selector: true = the table layout. */
export const CASH_SELECT_TYPE = "cash_select_type";

export function isTableLayout(): boolean {
  return Application.sp?.getBool(CASH_SELECT_TYPE) === true;
}

/** Flips the layout preference; `done` runs once it is stored. */
export function toggleLayout(done: () => void): void {
  const flip = (sp: SharedPreferences) => {
    // A preference that was never stored counts as false, so the first flip stores true and shows
    // the table.
    void sp.setBool(CASH_SELECT_TYPE, !(sp.getBool(CASH_SELECT_TYPE) ?? false));
    done();
  };
  if (Application.sp) flip(Application.sp);
  else
    void SharedPreferences.getInstance().then((sp) => {
      Application.sp ??= sp;
      flip(sp);
    });
}

/** The attribute groups of a goods: the checked row's attribute names, each with its values over all rows. */
export function attributeGroups(goods: GoodSelectorItem): KeyValuePair<string, string[]>[] {
  // The names come from the checked row alone, so without one the result is empty. With Red/M
  // checked and another row Blue/M, the colour group holds Red and Blue and the size group M once.
  const checked = goods.getCheckedItem();
  const names: string[] = [];
  for (const a of checked?.skuAttributeList ?? []) {
    const name = a.attributeName ?? "";
    if (!names.includes(name)) names.push(name);
  }
  return names.map((name) => {
    const values: string[] = [];
    for (const row of goods.getChildren()) {
      for (const a of row.skuAttributeList ?? []) {
        if ((a.attributeName ?? "") !== name) continue;
        const v = a.getAttributeValue();
        if (!values.includes(v)) values.push(v);
      }
    }
    return new KeyValuePair(name, values);
  });
}

/**
 * Checks the rows whose attributes all equal the selection (a name the selection lacks counts as "");
 * with several matches the last stays checked. Answers whether any row matched.
 */
export function onAttributeGroupChange(goods: GoodSelectorItem, selection: Record<string, string>): boolean {
  let matched = false;
  goods.getChildren().forEach((row, i) => {
    const map = row.getSingleGoodsItemAttribute();
    for (const [name, value] of map) {
      // Reads own keys only, so an attribute named like a built-in object member, such as
      // "constructor", counts as absent until it is chosen.
      const chosen = Object.hasOwn(selection, name) ? selection[name] : "";
      // Leaves the callback of this row only; the next rows are still tried. A row without
      // attributes never gets here and so matches any selection.
      if (chosen !== value) return;
    }
    goods.handleChildCheckChange(i);
    matched = true;
  });
  return matched;
}

/** The highest count of the count line: `extraData` when it reads as an integer above 0, else 0. */
export function salesCountMax(extraData: string | undefined): string {
  const n = cellInt(extraData);
  return n > 0 ? String(n) : "0";
}

function twoDecimals(value: Decimal): string {
  return value.toFixed(2);
}

/**
 * Rows are edited in place, so the list reference stays the same; storing it again is what
 * notifies the listeners.
 */
function refresh(provider: WidgetGoodsSelectorProvider): void {
  provider.setGoodsList(provider.goodsList);
}

function TableLayout({
  goods,
  orderType,
  provider,
}: {
  goods: GoodSelectorItem;
  orderType: string;
  provider: WidgetGoodsSelectorProvider;
}) {
  const rows = goods.getChildren();
  // Adds `delta` to the last cell of each row, then redraws once: with +1, the cells "20", "6.00",
  // "3" end in "4".
  const step = (delta: 1 | -1) => {
    rows.forEach((row, i) => {
      const cells = row.itemValuesToRowName ?? [];
      goods.setItemValuesToRowName(
        i,
        cellsWith(row, cells.length - 1, String(cellInt(cells[cells.length - 1]) + delta)),
      );
    });
    refresh(provider);
  };
  return (
    <>
      <RowNamesView
        goods={goods}
        orderType={orderType}
        isReadOnly={false}
        actions={{
          onAllPrice: (price) => {
            rows.forEach((row, i) => {
              const cells = row.itemValuesToRowName ?? [];
              goods.setItemValuesToRowName(i, cellsWith(row, cells.length - 2, price));
            });
            refresh(provider);
          },
          onAllPlus: () => step(1),
          onAllMinus: () => step(-1),
        }}
      />
      {rows.map((row, index) =>
        row.removed ? null : (
          <SkuRowView
            key={objectKey(row)}
            row={row}
            orderType={orderType}
            isReadOnly={false}
            referencePrice={row.itemValuesToRowName?.[0]}
            onPrice={(price) => {
              // `index` counts all children: removed rows are mapped to null rather than filtered
              // out, so it still addresses the right row of the goods.
              goods.setItemValuesToRowName(index, cellsWith(row, (row.itemValuesToRowName?.length ?? 0) - 2, price));
              refresh(provider);
            }}
            onCount={(count) => {
              goods.setItemValuesToRowName(index, cellsWith(row, (row.itemValuesToRowName?.length ?? 0) - 1, count));
              refresh(provider);
            }}
          />
        ),
      )}
    </>
  );
}

function AttributeLayout({
  goods,
  orderType,
  provider,
}: {
  goods: GoodSelectorItem;
  orderType: string;
  provider: WidgetGoodsSelectorProvider;
}) {
  const rows = goods.getChildren();
  const checked = goods.getCheckedItem();
  // Stays -1 without a checked row; nothing writes with it then, because `editPrice` returns early
  // and the counter is not drawn.
  const index = checked ? rows.indexOf(checked) : -1;
  // The selection lives until the view is drawn again, so a tap without a match is combined with the next one.
  const selection = Object.fromEntries(checked?.getSingleGoodsItemAttribute() ?? []);
  const price = checked ? checked.getChildPriceDecimal() : new Decimal(0);
  const priceLabel = orderType === "sales" ? "销售价(现价)" : orderType === "sales_return" ? "退货价" : "";
  const extra = checked?.extraData ?? "";
  const countLabel =
    orderType === "sales" ? `销售数(库存数:${extra})` : orderType === "sales_return" ? `退货数(销售数:${extra})` : "";
  const editPrice = () => {
    // Only a return's price can be changed in this layout; for a sales order the button is drawn
    // but a tap does nothing.
    if (orderType !== "sales_return" || !checked) return;
    showModifyPriceDialogExcludeSales(
      "修改退货价",
      (newPrice) => {
        // Read when the dialog answers, not when it opens, so the new price goes into the cells as
        // they are by then.
        const cells = checked.itemValuesToRowName ?? [];
        goods.setItemValuesToRowName(index, cellsWith(checked, cells.length - 2, newPrice));
        refresh(provider);
      },
      twoDecimals(price),
      twoDecimals(new Decimal(checked.getFeedBackPrice())),
    );
  };
  return (
    <>
      <div className="sv-sales-divider" />
      <div className="sv-sales-attributes">
        <TagGroup
          groups={attributeGroups(goods)}
          selected={selection}
          onSelected={(chosen) => {
            // Without a match the checked row stays and no redraw is requested, which keeps the
            // half-made selection. With rows Red/M and Blue/L and Red/M checked, tapping Blue
            // matches nothing; tapping L next gives Blue/L and checks that row.
            if (onAttributeGroupChange(goods, chosen)) refresh(provider);
          }}
        />
      </div>
      <div className="sv-sales-divider" />
      <div className="sv-sales-line">
        <span>{priceLabel}</span>
        <span className="sv-sales-line-price">
          <span data-testid="sales-price">{`￥${twoDecimals(price)}`}</span>
          <button type="button" className="sv-sales-edit" aria-label="修改价格" onClick={editPrice}>
            {ImageUtils.getAssetImage("icons/edit", { width: 15, height: 15 })}
          </button>
        </span>
      </div>
      <div className="sv-sales-divider" />
      <div className="sv-sales-line">
        <span>{countLabel}</span>
        {checked ? (
          <CardCounter
            key={objectKey(checked)}
            value={String(checked.getChildCount())}
            min="0"
            max={salesCountMax(checked.extraData)}
            label="数量"
            onChanged={(count) => {
              const cells = checked.itemValuesToRowName ?? [];
              goods.setItemValuesToRowName(index, cellsWith(checked, cells.length - 1, count));
              refresh(provider);
            }}
          />
        ) : null}
      </div>
      <div className="sv-sales-divider" />
    </>
  );
}

/**
 * The sales sibling of the goods selector, for the first goods of its list: either all SKU rows
 * as a table, or one SKU picked by its attribute values with its price and count. The switch in
 * the header flips the layout, which the cashier's SKU sheet shares.
 */
export function GoodsSelectorForSales({
  list,
  orderType,
  provider,
}: {
  list: GoodSelectorItem[];
  orderType: string;
  /** The holder that reads the list back (`getFeedBackList`); one is made when none is given. */
  provider?: WidgetGoodsSelectorProvider;
}) {
  // Made even when a provider is passed in, because hooks have to run in the same order on every
  // draw.
  const own = useCreateOnce(() => new WidgetGoodsSelectorProvider(list));
  const holder = provider ?? own;
  // Has to come before `goodsList[0]` is read below, or the old list's goods would be drawn.
  // `adopt` is used because `setGoodsList` would notify listeners in the middle of a draw.
  if (holder.goodsList !== list) holder.adopt(list);
  useNotifier(holder);
  // Listens to the goods as well as the holder, so a change inside the goods also redraws. An
  // empty list gives undefined here, and the early return comes after the last hook.
  const goods = useNotifier(holder.goodsList[0]);
  if (!goods) return null;
  const table = isTableLayout();
  const header = (
    <GoodsHeader
      goods={goods}
      right={
        <button
          type="button"
          className="sv-sales-switch"
          aria-label="切换选择方式"
          onClick={() => toggleLayout(() => refresh(holder))}
        >
          {ImageUtils.getAssetImage("sy_switch", { width: 25, height: 25 })}
        </button>
      }
    />
  );
  return (
    <div className="sv-sales-selector" data-layout={table ? "table" : "attributes"}>
      {table ? (
        <div className="sv-sales-selector-table">
          {header}
          <TableLayout goods={goods} orderType={orderType} provider={holder} />
        </div>
      ) : (
        <>
          {header}
          <AttributeLayout goods={goods} orderType={orderType} provider={holder} />
        </>
      )}
    </div>
  );
}
