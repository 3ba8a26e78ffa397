import { showPopupWindow } from "./popup_window";
import "./popup_menu.css";

/**
 * A small menu of texts below `anchor`; settles with the chosen text, or nothing when closed
 * beside it. Items that `disabled` names are shown greyed and cannot be chosen.
 */
export function showPopupMenu(
  anchor: HTMLElement,
  items: readonly string[],
  label: string,
  disabled: (item: string) => boolean = () => false,
): Promise<string | undefined> {
  const r = anchor.getBoundingClientRect();
  return showPopupWindow<string>(
    { left: r.left, top: r.bottom, right: window.innerWidth - r.right, bottom: window.innerHeight - r.bottom },
    (close) => (
      <div className="sv-popup-menu" role="menu" aria-label={label}>
        {items.map((item) => (
          <button
            key={item}
            type="button"
            role="menuitem"
            className="sv-popup-menu-item"
            disabled={disabled(item)}
            onClick={() => close(item)}
          >
            {item}
          </button>
        ))}
      </div>
    ),
  );
}
