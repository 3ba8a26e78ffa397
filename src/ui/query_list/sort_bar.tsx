import { AssetBundle } from "../../platform/asset_bundle";
import { useNotifier } from "../../platform/change_notifier";
import { IconTextButtonWithIcon } from "../../widget/icon_text_button";
import { DrawType, type QueryListEngine } from "./query_list_engine";
import "./query_list.css";

/** The arrow beside a sort label: up or down, in the brand colour or grey. */
function SortArrowIcon({ up, blue }: { up: boolean; blue: boolean }) {
  return (
    <span
      className={`sv-sort-arrow${up ? " sv-sort-arrow-up" : ""}${blue ? " sv-sort-arrow-on" : ""}`}
      data-dir={up ? "up" : "down"}
      data-on={blue ? "1" : "0"}
      aria-hidden="true"
    />
  );
}

/**
 * The sort bar of the query lists: one button per sort key (the label and its arrow), a thin
 * divider, and the two drawer buttons (the goods or warning filter, and the category filter).
 */
export function SortBar<T, R>({ engine }: { engine: QueryListEngine<T, R> }) {
  const sort = useNotifier(engine.sort);
  return (
    <div className="sv-sort-bar" role="toolbar" aria-label="排序">
      <div className="sv-sort-keys">
        {sort.keys.map((key) => {
          const arrow = sort.arrow(key.field);
          const on = sort.selected === key.field;
          return (
            <div key={key.field} className="sv-sort-cell" data-selected={on ? "1" : "0"}>
              <IconTextButtonWithIcon
                label={<span className={on ? "sv-sort-label sv-sort-label-on" : "sv-sort-label"}>{key.label}</span>}
                icon={<SortArrowIcon up={arrow.up} blue={arrow.blue} />}
                onPressed={() => void engine.changeOrderByType(key.field)}
              />
            </div>
          );
        })}
      </div>
      <div className="sv-sort-tools">
        <span className="sv-sort-divider" />
        <button
          type="button"
          className="sv-sort-drawer"
          aria-label="筛选"
          onClick={() => engine.openDrawer(DrawType.ScreenType)}
        >
          <img src={AssetBundle.url("assets/images/icons/screen1.png")} alt="" width={18} height={18} />
        </button>
        <button
          type="button"
          className="sv-sort-drawer"
          aria-label="类目筛选"
          onClick={() => engine.openDrawer(DrawType.CategoryType)}
        >
          <img src={AssetBundle.url("assets/images/icons/screen2.png")} alt="" width={18} height={18} />
        </button>
      </div>
    </div>
  );
}
