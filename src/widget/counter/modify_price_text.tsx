import { showModifyPriceDialogExcludeSales } from "./modify_price_dialog";
import "./counter.css";

/** The price dialog's title for an order type; none for a sale (its price is not changed here). */
export function priceDialogTitle(orderType: string): string | undefined {
  switch (orderType) {
    case "purchase":
      return "修改采购价";
    case "purchase_order":
    case "sales_order":
    case "purchase_return":
    case "sales_return":
      return "修改退货价";
    default:
      return undefined;
  }
}

export interface ModifyPriceTextProps {
  orderType: string;
  isReadOnly?: boolean;
  /** Shown first: the column name in the price header, empty in a price cell. */
  label?: string;
  /** The link text: "改价" in the header, the price in a cell. */
  value: string;
  fontSize?: number;
  /** The "原价" of the dialog. */
  referencePrice?: string;
  onPriceChanged?: (price: string) => void;
}

/** A price cell or the price column's header; a tap opens the price dialog of the order type. */
export function ModifyPriceText({
  orderType,
  isReadOnly = false,
  label = "",
  value,
  fontSize = 14,
  referencePrice,
  onPriceChanged,
}: ModifyPriceTextProps) {
  if (isReadOnly) {
    return (
      <span className="sv-price-text" style={{ fontSize }}>
        {label !== "" ? label : value}
      </span>
    );
  }
  const open = () => {
    const title = priceDialogTitle(orderType);
    if (title === undefined) return;
    showModifyPriceDialogExcludeSales(title, onPriceChanged, value, referencePrice);
  };
  return (
    <span className="sv-price-text" style={{ fontSize }} onClick={open}>
      {label !== "" ? <span>{label}</span> : null}
      <span className="sv-price-link" role="button" tabIndex={0}>
        {value}
      </span>
    </span>
  );
}
