/*
 * Decodes a staff entry and draws the searchable list that both pickers share. Typing filters the
 * full list into the holder, whose notification redraws the list, while a tap goes to the caller's
 * `onTap`. Ticks are stored on the employee objects, so they survive a search.
 */
import { SalesmanInfo } from "../../../model/common/salesman_info";
import { decodeEntity, type EntityClass, F } from "../../../model/entity";
import { useNotifier } from "../../../platform/change_notifier";
import { ImageUtils } from "../../../utils/image_utils";
import { searchSalesmen, type TempSalesmanInfoListChange } from "./temp_salesman_info_list_change";
import "./salesman_select.css";

/** One employee of the store list: "id", "userName" and "phoneNum". */
export const StaffEntry: EntityClass<SalesmanInfo> = {
  // The reply names two fields differently: "id" is read into `salesmanId` and "userName" into
  // `salesmanName`.
  fromJson: (value) =>
    decodeEntity(
      SalesmanInfo,
      { salesmanId: F.id.key("id"), salesmanName: F.text.key("userName"), phoneNum: F.text },
      value,
      "staff",
    ),
};

function SalesmanCard({ salesman, onTap }: { salesman: SalesmanInfo; onTap: (s: SalesmanInfo) => void }) {
  // Listens to its own employee, so a tick can redraw this card without a change to the holder.
  useNotifier(salesman);
  return (
    <div
      className="sv-salesman-card"
      role="option"
      tabIndex={0}
      aria-selected={salesman.isSelected}
      onClick={() => onTap(salesman)}
    >
      <span>{salesman.getShowText()}</span>
      {salesman.isSelected ? (
        <span className="sv-salesman-check" aria-hidden="true">
          ✓
        </span>
      ) : null}
    </div>
  );
}

/** The search box above the staff list and the list itself. */
export function SalesmanList({
  all,
  holder,
  onTap,
}: {
  /**
   * The base of each search. Filtering the holder's list instead would never bring entries back
   * when the text gets shorter.
   */
  all: readonly SalesmanInfo[];
  /**
   * Filled by the caller before this is drawn; it holds what is shown, which may be fewer entries
   * than `all`.
   */
  holder: TempSalesmanInfoListChange;
  onTap: (s: SalesmanInfo) => void;
}) {
  useNotifier(holder);
  return (
    <div className="sv-salesman-body">
      <form
        className="sv-salesman-search"
        role="search"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form, which would reload the page and lose the
          // ticks.
          e.preventDefault();
          // The list is already filtered at each keystroke, so Enter only has to take the focus
          // off the box, which also puts away an on-screen keyboard.
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        {ImageUtils.getAssetImage("icons/search", { width: 16, height: 16 })}
        <input
          type="search"
          enterKeyHint="search"
          placeholder="请输入销售员名称、手机号进行搜索"
          aria-label="搜索销售员"
          onChange={(e) => holder.setDataList(searchSalesmen(all, e.target.value))}
        />
      </form>
      <div className="sv-salesman-list" role="listbox" aria-label="销售员">
        {holder.list.map((s, i) => (
          <SalesmanCard key={`${s.salesmanId ?? ""}-${i}`} salesman={s} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}
