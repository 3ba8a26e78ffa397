/*
 * Draws a titled group of function entries and reports a click on one through an optional
 * callback, with the data held in two plain classes.
 */
import { ImageUtils } from "../utils/image_utils";
import "./ui_views.css";

/**
 * The title also serves as the cell's accessible name, is part of its React key and is what the
 * tap callback receives.
 */
export class GroupItem {
  constructor(
    /** Asset name ("icons/stock"). */
    public icon: string,
    public title: string,
    public subtitle: string,
  ) {}
}

/**
 * The order of items matters, because the callback identifies an entry by its position here.
 */
export class FunGroupItem {
  constructor(
    public title: string,
    public items: GroupItem[],
  ) {}
}

/** A titled grid of function entries, two columns, as tall as its rows. */
export function FunGroupItemView({
  item,
  onItemTap,
}: {
  item: FunGroupItem;
  /**
   * The index starts at 0 within this group, so a page with several groups needs one handler per
   * group to tell them apart.
   */
  onItemTap?: (index: number, title: string) => void;
}) {
  return (
    <section className="sv-fun-group" aria-label={item.title}>
      <div className="sv-fun-group-title">{item.title}</div>
      <div className="sv-fun-group-grid">
        {item.items.map((entry, index) => (
          <div
            key={`${index}-${entry.title}`}
            className="sv-fun-group-cell"
            role="button"
            tabIndex={0}
            aria-label={entry.title}
            onClick={() => onItemTap?.(index, entry.title)}
          >
            <img src={ImageUtils.getImgPath(entry.icon)} alt="" width={24} height={24} />
            <div className="sv-fun-group-texts">
              <div className="sv-fun-group-cell-title">{entry.title}</div>
              <div className="sv-fun-group-cell-subtitle">{entry.subtitle}</div>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
