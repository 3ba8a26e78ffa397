import dayjs from "dayjs";
import type { ReactNode } from "react";
import { type PropertyMoreInfo, propertyListFromJson } from "../../../model/goods/property_more_info";
import { ChangeNotifier, useNotifier } from "../../../platform/change_notifier";
import type { PageScope } from "../../../platform/page_scope";
import { showDatePickerDialog } from "../../../ui/filter/date_picker_dialog";
import { parseJson } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { ClickItem } from "../../../widget/click_item";
import { InputItem, MyInputType } from "../../../widget/input_item";
import { GoodsLocations } from "../goods_locations";
import { attributeValue, propertyValues } from "./goods_form_rules";

/**
 * The rows of a goods' own attributes: by element type a choice of values (1, 2), a typed text or
 * number (3 to 5) or a date (8), each with its delete mark. Rows slide in from the left when they
 * are added and slide out when they are taken away.
 */

/** The input kind of a typed attribute. */
export function spuInputType(info: PropertyMoreInfo): MyInputType {
  switch (info.inputKind()) {
    case "decimalValue":
      return MyInputType.decimalValue;
    case "intValue":
      return MyInputType.intValue;
    default:
      return MyInputType.text;
  }
}

/** Texts take 10000 characters, numbers 19. */
export function spuMaxLength(info: PropertyMoreInfo): number {
  return spuInputType(info) === MyInputType.text ? 10000 : 19;
}

/** A typed text becomes the attribute's one value; an empty text leaves it without values. No redraw. */
export function setTypedValue(info: PropertyMoreInfo, text: string): void {
  info.values = text === "" ? undefined : [attributeValue(info, text)];
}

export const DATE_FIRST = new Date(2010, 0, 1);
export const DATE_LAST = new Date(2050, 0, 1);

/**
 * The date picker of a date attribute (2010-01-01 to 2050-01-01, starting today); a picked date
 * becomes the attribute's one value as year-month-day. Settles with whether a date was picked.
 */
export async function pickSpuDate(info: PropertyMoreInfo, fieldLabel = "请输入日期"): Promise<boolean> {
  const date = await showDatePickerDialog({
    initialDate: new Date(),
    firstDate: DATE_FIRST,
    lastDate: DATE_LAST,
    fieldLabel,
  });
  if (!date) return false;
  info.values = [attributeValue(info, dayjs(date).format("YYYY-MM-DD"))];
  return true;
}

/** The value picker of a choice attribute, for a goods' own attribute; `onResult` gets the returned definition. */
export function selectSpuPropertyValue(
  info: PropertyMoreInfo,
  categoryId: string | undefined,
  onResult: (info: PropertyMoreInfo) => void,
): void {
  NavigatorUtils.pushResult<string>(GoodsLocations.selectPropertyValuesPath(info, { categoryId, from: "1" }), (text) =>
    onResult(propertyFromText(text)),
  );
}

/** "添加更多信息": the attributes picked to be added, each marked as added by the store. */
export function selectSpuProperty(
  categoryId: string,
  current: readonly PropertyMoreInfo[],
  onResult: (added: PropertyMoreInfo[]) => void,
): void {
  NavigatorUtils.pushResult<string>(GoodsLocations.selectSpuPropertyPath(categoryId, current), (text) => {
    const added = propertyListFromJson(parseJson(text));
    for (const a of added) a.isAdded = true;
    onResult(added);
  });
}

/** A definition from a picker's JSON text. */
export function propertyFromText(text: string): PropertyMoreInfo {
  return propertyListFromJson([parseJson(text)])[0];
}

export interface SpuRowActions {
  /** A choice row was tapped. */
  onChoose(info: PropertyMoreInfo): void;
  /** A date row was tapped. */
  onDate(info: PropertyMoreInfo): void;
  /** The delete mark of the row at `index`. */
  onRemove(info: PropertyMoreInfo, index: number): void;
}

/** The row of one attribute by its element type; none for an element type without a row. */
export function SpuPropertyRow({
  info,
  index,
  actions,
}: {
  info: PropertyMoreInfo;
  index: number;
  actions: SpuRowActions;
}): ReactNode {
  const alias = info.alias ?? "";
  const common = {
    label: alias,
    required: info.isOptional === 1,
    showRemove: true,
    onRemove: () => actions.onRemove(info, index),
  };
  switch (info.elementType) {
    case 1:
    case 2:
      return (
        <ClickItem
          {...common}
          value={propertyValues(info)}
          hint={`请选择${alias}`}
          onTap={() => actions.onChoose(info)}
        />
      );
    case 3:
    case 4:
    case 5:
      return (
        <InputItem
          {...common}
          inputType={spuInputType(info)}
          decimalDigits={info.decimalRange()}
          maxLength={spuMaxLength(info)}
          value={propertyValues(info)}
          hint={`请输入${alias}`}
          onChanged={(text) => setTypedValue(info, text)}
        />
      );
    case 8:
      return (
        <ClickItem
          {...common}
          value={propertyValues(info)}
          hint={`请选择${alias}`}
          onTap={() => actions.onDate(info)}
        />
      );
    default:
      return null;
  }
}

interface SlideRow<T> {
  key: number;
  item: T;
  index: number;
  state: "entering" | "shown" | "leaving";
}

interface Leaving<T> {
  key: number;
  item: T;
  index: number;
}

/**
 * The keys and the moving rows of a list that slides its rows in and out. Rows added with `enter`
 * slide in once (not again when the page is shown again after a page above it closed); a row keeps
 * its key while the item is replaced by `transfer`; a row taken away with `leave` stays on screen
 * for its slide-out, then goes.
 */
export class SlideRows<T extends object> extends ChangeNotifier {
  private readonly keys = new WeakMap<T, number>();
  private readonly entering = new Set<number>();
  private next = 1;
  leaving: Leaving<T>[] = [];

  constructor(
    private readonly scope: PageScope,
    readonly durationMs = 250,
  ) {
    super();
  }

  keyOf(item: T): number {
    let key = this.keys.get(item);
    if (key === undefined) {
      key = this.next++;
      this.keys.set(item, key);
    }
    return key;
  }

  /** `to` takes the place (and the key) of `from`. */
  transfer(from: T | undefined, to: T): void {
    if (from) this.keys.set(to, this.keyOf(from));
  }

  /** The items will slide in when they are drawn. */
  enter(items: readonly T[]): void {
    const keys = items.map((item) => this.keyOf(item));
    for (const key of keys) this.entering.add(key);
    this.scope.timeout(() => {
      for (const key of keys) this.entering.delete(key);
      this.notifyListeners();
    }, this.durationMs);
  }

  leave(item: T, index: number): void {
    const entry = { key: this.keyOf(item), item, index };
    this.leaving = [...this.leaving, entry];
    this.notifyListeners();
    this.scope.timeout(() => {
      this.leaving = this.leaving.filter((e) => e !== entry);
      this.notifyListeners();
    }, this.durationMs);
  }

  /** The rows to draw: the items, with the leaving rows at the places they had. */
  rows(items: readonly T[]): SlideRow<T>[] {
    const out = items.map((item, index): SlideRow<T> => {
      const key = this.keyOf(item);
      return { key, item, index, state: this.entering.has(key) ? "entering" : "shown" };
    });
    for (const e of [...this.leaving].sort((a, b) => a.index - b.index)) {
      out.splice(Math.min(e.index, out.length), 0, { key: -e.key, item: e.item, index: e.index, state: "leaving" });
    }
    return out;
  }
}

/** The animated list of a goods' own attribute rows. */
export function SpuPropertyRows({
  list,
  slide,
  actions,
}: {
  list: readonly PropertyMoreInfo[];
  slide: SlideRows<PropertyMoreInfo>;
  actions: SpuRowActions;
}) {
  useNotifier(slide);
  const rows = slide.rows(list);
  if (rows.length === 0) return null;
  return (
    <div className="sv-spu-rows">
      {rows.map((r) => (
        <div
          key={r.key}
          className={r.state === "shown" ? "sv-spu-row" : `sv-spu-row sv-spu-row-${r.state}`}
          aria-hidden={r.state === "leaving" ? true : undefined}
          style={r.state === "shown" ? undefined : { animationDuration: `${slide.durationMs}ms` }}
        >
          <SpuPropertyRow info={r.item} index={r.index} actions={actions} />
        </div>
      ))}
    </div>
  );
}
