import { type ReactNode, useState } from "react";
import { Application } from "../../application";
import { SalesmanInfo } from "../../model/common/salesman_info";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { useBasePageState } from "../../mvp/base_page_state";
import type { IMvpView } from "../../mvp/i_mvp_view";
import type { CancelToken } from "../../net/cancel_token";
import { useCreateOnce } from "../../platform/change_notifier";
import { CommonPaths } from "../../routers/paths/common_paths";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { showToast } from "../../widget/toast";
import type { AccountInfo } from "../../widget/widget_pay/account_info";
import { PayPage } from "../../widget/widget_pay/pay_page";
import type { FilterMap } from "./category_tree";
import {
  FilterChoiceButton,
  FilterDateButton,
  FilterPickerRow,
  pickFilterDay,
  pickFilterSupplier,
} from "./filter_parts";
import {
  END_DATE_PLACEHOLDER,
  isEveryone,
  mapText,
  pickRangeDay,
  START_DATE_PLACEHOLDER,
  staffIdValue,
} from "./order_filter_map";
import type { LeaveDrawerFor } from "./side_drawer";
import "./filter.css";

/**
 * The sections that the order lists' filter drawers are made of. Each edits the list's filter
 * map in place and calls `onChange` to redraw the drawer.
 */

/** The presenter of a filter drawer: it sends nothing of its own (the account list goes through `PayPage`). */
export class FilterPresenter extends BasePagePresenter<IMvpView> {}

/** A drawer's redraw: a function that draws it again. */
export function useRedraw(): () => void {
  const [, set] = useState(0);
  return () => set((n) => n + 1);
}

/**
 * What every order drawer holds while it is open: its rules over the caller's map (`make`, once
 * per opening), its presenter, its redraw, and the round of its text fields, which `renew`
 * moves on after "恢复默认" (new, empty fields).
 */
export function useOrderFilterDrawer<S>(make: () => S) {
  const rules = useCreateOnce(make);
  const presenter = useBasePageState(() => new FilterPresenter());
  const redraw = useRedraw();
  const [round, setRound] = useState(0);
  return { rules, presenter, redraw, round, renew: () => setRound((n) => n + 1) };
}

/** A section title. */
export function FilterTitle({ children }: { children: ReactNode }) {
  return <div className="sv-filter-section-title">{children}</div>;
}

/** The divider between sections. */
export function FilterLine() {
  return <div className="sv-filter-line" />;
}

/**
 * A text field of one map key ("keyword", "preciseKey"): every change writes the whole text
 * under `mapKey` (the empty text included); `onEdit` runs after each.
 */
export function FilterTextField({
  title,
  hint,
  map,
  mapKey,
  initial,
  onEdit,
}: {
  title: string;
  hint: string;
  map: FilterMap;
  mapKey: string;
  /** The text the field starts with (the map's own, unless the drawer shows another). */
  initial?: string;
  onEdit?: () => void;
}) {
  const [text, setText] = useState(() => initial ?? mapText(map, mapKey));
  return (
    <>
      <FilterTitle>{title}</FilterTitle>
      <div className="sv-filter-keyword">
        <img src={ImageUtils.getImgPath("icons/search")} alt="" width={14} height={14} />
        <input
          aria-label={title}
          placeholder={hint}
          enterKeyHint="done"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            map[mapKey] = e.target.value;
            onEdit?.();
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
      </div>
    </>
  );
}

/**
 * "关键字" and "会员信息": the keyword (under "keyword") and the member text (under
 * "preciseKey", starting as `memberText` when given), new fields in each `round`.
 */
export function FilterSearchFields({
  map,
  round,
  memberText,
  onMemberEdit,
}: {
  map: FilterMap;
  round: number;
  memberText?: string;
  onMemberEdit?: () => void;
}) {
  return (
    <>
      <FilterTextField
        key={`k${round}`}
        title="关键字"
        hint="请输入单号/名称/货号/条码/备注"
        map={map}
        mapKey="keyword"
      />
      <FilterLine />
      <FilterTextField
        key={`m${round}`}
        title="会员信息"
        hint="请输入会员名称/卡号/手机号"
        map={map}
        mapKey="preciseKey"
        initial={memberText}
        onEdit={onMemberEdit}
      />
      <FilterLine />
    </>
  );
}

/** "创建时间": the start and the end day; a day that would put the end before the start is refused with a toast. */
export function FilterDateRange({ map, onChange }: { map: FilterMap; onChange: () => void }) {
  const pick = async (key: "startDate" | "endDate") => {
    const day = await pickFilterDay();
    if (day === undefined) return;
    const refusal = pickRangeDay(map, key, day);
    if (refusal) showToast(refusal);
    else onChange();
  };
  const shown = (key: string, placeholder: string) => mapText(map, key) || placeholder;
  return (
    <>
      <FilterTitle>创建时间</FilterTitle>
      <div className="sv-filter-dates">
        <FilterDateButton
          label={START_DATE_PLACEHOLDER}
          value={shown("startDate", START_DATE_PLACEHOLDER)}
          onClick={() => void pick("startDate")}
        />
        <FilterDateButton
          label={END_DATE_PLACEHOLDER}
          value={shown("endDate", END_DATE_PLACEHOLDER)}
          onClick={() => void pick("endDate")}
        />
      </div>
    </>
  );
}

/** The width of the account dialog: the screen width stored at start-up, else the window's. */
function dialogWidth(): number {
  try {
    return Application.sp?.getDouble("width") ?? window.innerWidth;
  } catch {
    return window.innerWidth;
  }
}

/**
 * "结算方式": the chosen account's name ("全部" for none). A tap shows the drawer's waiting box,
 * asks for the store's accounts (`query`, with the page's `cancelToken`), closes the box whether
 * they came or not, and offers them without the ones named in `exclude`; the one tapped goes
 * into "payType" and "payTypeName".
 */
export function FilterAccountRow({
  map,
  view,
  cancelToken,
  query = { queryType: 1 },
  exclude = [],
  onChange,
}: {
  map: FilterMap;
  view: IMvpView;
  cancelToken: CancelToken;
  query?: Record<string, number>;
  exclude?: readonly string[];
  onChange: () => void;
}) {
  const open = () => {
    const width = dialogWidth();
    view.showProgress();
    const pay = new PayPage();
    pay.getPayType(
      query,
      (list: AccountInfo[]) => {
        view.closeProgress();
        const offered = list.filter((a) => !exclude.includes(a.accountName ?? ""));
        void pay.showCustomDialog(
          null,
          offered,
          (account) => {
            map.payType = account.payType;
            map.payTypeName = account.accountName ?? "";
            onChange();
            NavigatorUtils.goBack();
          },
          width,
        );
      },
      cancelToken,
      () => view.closeProgress(),
    );
  };
  return (
    <FilterPickerRow
      title="结算方式"
      value={mapText(map, "payTypeName") || undefined}
      arrowIcon="icons/arrowRight"
      onClick={open}
    />
  );
}

/** "供应商": the supplier chosen in the host's list ("全部" for none), into "supplierId" and "supplierName". */
export function FilterSupplierRow({ map, onChange }: { map: FilterMap; onChange: () => void }) {
  return (
    <FilterPickerRow
      title="供应商"
      value={mapText(map, "supplierName") || undefined}
      arrowIcon="icons/arrowRight"
      onClick={() =>
        pickFilterSupplier((supplier) => {
          map.supplierName = supplier.supplierName == null ? "" : String(supplier.supplierName);
          map.supplierId = supplier.supplierId;
          onChange();
        })
      }
    />
  );
}

/**
 * An employee section ("销售员", "收银员", "制单人"): the chosen employee's name (`nameKey`),
 * "全部" for every one. A tap opens the staff picker with the chosen id ticked
 * ("/commonlib/salesman_select_for_filter?checkedId=", through `leaveFor`); the employee tapped there goes into
 * `idKey` (-1 for "全部") and `nameKey`; the picker left without one changes nothing.
 */
export function FilterStaffRow({
  title,
  map,
  idKey,
  nameKey,
  leaveFor,
  onChange,
}: {
  title: string;
  map: FilterMap;
  idKey: string;
  nameKey: string;
  /** How the drawer opens the picker (it steps aside meanwhile). */
  leaveFor: LeaveDrawerFor;
  onChange: () => void;
}) {
  const chosen = staffIdValue(map[idKey]);
  const open = () => {
    const checkedId = chosen === undefined ? -1 : chosen;
    leaveFor(`${CommonPaths.salesmanSelectForFilter}?checkedId=${checkedId}`, (result) => {
      if (!(result instanceof SalesmanInfo)) return;
      const id = staffIdValue(result.salesmanId);
      if (id === undefined) return;
      map[idKey] = id;
      map[nameKey] = result.salesmanName ?? "";
      onChange();
    });
  };
  const name = chosen === undefined || isEveryone(chosen) ? "全部" : mapText(map, nameKey);
  return <FilterPickerRow title={title} value={name} arrowIcon="icons/arrowRight" onClick={open} />;
}

/** One chip of a row: its label and the value it writes. */
export interface FilterChip {
  label: string;
  value: number;
}

/** A row of three chips over one map key: the chip whose value the map holds is the selected one. */
export function FilterChipRow({
  title,
  chips,
  selected,
  onSelect,
}: {
  title: string;
  chips: readonly FilterChip[];
  selected: number | undefined;
  onSelect: (value: number) => void;
}) {
  return (
    <>
      <FilterTitle>{title}</FilterTitle>
      <div className="sv-filter-row sv-filter-chips" role="group" aria-label={title}>
        {chips.map((c) => (
          <FilterChoiceButton
            key={c.label}
            label={c.label}
            on={selected === c.value}
            onClick={() => onSelect(c.value)}
          />
        ))}
      </div>
    </>
  );
}
