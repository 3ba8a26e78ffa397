import { ImageUtils } from "../../../utils/image_utils";
import { showModalBottomSheetApp } from "../../../widget/bottom_sheet";
import "./goods_widgets.css";

export interface RowMenuEntry {
  label: string;
  /** An asset name such as "icons/edit". */
  icon: string;
  /** Runs after the sheet has closed. */
  onTap: () => void;
  /** Asked first: answering true refuses the entry and keeps the sheet open. */
  refuse?: () => boolean;
}

/** The row menu of a manager: a bottom sheet of entries 58 high, each an icon and a label. */
export function showRowMenu(entries: RowMenuEntry[]): void {
  void showModalBottomSheetApp<void>((close) => (
    <div className="sv-row-menu" role="menu" style={{ height: `${entries.length * 58}px` }}>
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          role="menuitem"
          className="sv-row-menu-entry"
          onClick={() => {
            if (entry.refuse?.()) return;
            close();
            entry.onTap();
          }}
        >
          {ImageUtils.getAssetImage(entry.icon, { width: 20, height: 20 })}
          <span>{entry.label}</span>
        </button>
      ))}
    </div>
  ));
}

/** The three-dot button at the right end of a manager's row. */
export function MoreButton({ onTap, label = "更多" }: { onTap: () => void; label?: string }) {
  return (
    <button
      type="button"
      className="sv-more-button"
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onMouseDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {ImageUtils.getAssetImage("icons/more", { width: 20, height: 20 })}
    </button>
  );
}
