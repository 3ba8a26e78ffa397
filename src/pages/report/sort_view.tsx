import { useState } from "react";
import "./report.css";

/** One column of the sort header. */
export class SortModel {
  constructor(
    /** The active column. */
    public selected: boolean,
    /** The column's direction: true for descending. */
    public descending: boolean,
    /** The heading shown. */
    public title: string,
    /** The column's share of the width. */
    readonly flex: number,
  ) {}
}

/**
 * The columns of a sort header and what a tap does to them. The first column starts active, every
 * column descending; the number of columns and their flexes are fixed at the start.
 */
export class SortColumns {
  readonly models: SortModel[];

  constructor(titles: readonly string[], flexByTitleLength = false) {
    this.models = titles.map((t, i) => new SortModel(i === 0, true, t, flexByTitleLength ? [...t].length : 1));
  }

  /** Takes the headings' current texts, as far as both lists reach; the sort stays. */
  retitle(titles: readonly string[]): void {
    const n = Math.min(titles.length, this.models.length);
    for (let i = 0; i < n; i++) this.models[i].title = titles[i];
  }

  /**
   * A tap on column `index`: the active column turns its direction; another column becomes
   * active with its own direction, and every column it leaves goes back to descending. Answers
   * the sort to report.
   */
  tap(index: number): { index: number; descending: boolean } {
    const tapped = this.models[index];
    if (tapped.selected) {
      tapped.descending = !tapped.descending;
    } else {
      for (const m of this.models) {
        if (m === tapped) continue;
        m.selected = false;
        m.descending = true;
      }
      tapped.selected = true;
    }
    return { index, descending: tapped.descending };
  }
}

export interface SortViewProps {
  /** The column headings, one column each (renamed headings keep the sort). */
  titles: readonly string[];
  /** The header's height (45 by default). */
  height?: number;
  /** The active heading's colour and its arrow's. */
  selectedColor?: string;
  /** The other headings' colour. */
  unselectedColor?: string;
  backgroundColor?: string;
  /** Called after every tap with the tapped column and its direction. */
  onSortChanged: (index: number, descending: boolean) => void;
  /** Each column's share of the width is its heading's length (else all share alike). */
  flexByTitleLength?: boolean;
}

/** The arrow beside a heading: down for a descending column, up for an ascending one. */
function SortArrow({ descending, color }: { descending: boolean; color: string }) {
  return (
    <svg
      className="sv-report-sort-arrow"
      data-dir={descending ? "down" : "up"}
      width="8"
      height="5"
      viewBox="0 0 8 5"
      aria-hidden="true"
      style={descending ? undefined : { transform: "rotate(180deg)" }}
    >
      <path d="M0 0 H8 L4 5 Z" fill={color} />
    </svg>
  );
}

/**
 * The sortable column headings of the report details: one column is active and carries a
 * direction; a tap changes the active column or its direction and reports the new sort. The
 * header keeps its own sort; the page keeps the values it sends.
 */
export function SortView({
  titles,
  height = 45,
  selectedColor = "#4D79BE",
  unselectedColor = "#333333",
  backgroundColor = "#FFFFFF",
  onSortChanged,
  flexByTitleLength = false,
}: SortViewProps) {
  const [columns] = useState(() => new SortColumns(titles, flexByTitleLength));
  const [, redraw] = useState(0);
  columns.retitle(titles);

  const onTap = (index: number) => {
    const sort = columns.tap(index);
    redraw((n) => n + 1);
    onSortChanged(sort.index, sort.descending);
  };

  const total = columns.models.reduce((sum, m) => sum + m.flex, 0);
  return (
    <table className="sv-report-sort" aria-label="排序" style={{ height, background: backgroundColor }}>
      <thead>
        <tr>
          {columns.models.map((m, i) => {
            const color = m.selected ? selectedColor : unselectedColor;
            return (
              <th
                key={i}
                aria-sort={m.selected ? (m.descending ? "descending" : "ascending") : "none"}
                className="sv-report-sort-column"
                style={{ width: `${(m.flex / total) * 100}%` }}
              >
                <button type="button" className="sv-report-sort-button" style={{ color }} onClick={() => onTap(i)}>
                  {m.title}
                  <SortArrow descending={m.descending} color={color} />
                </button>
              </th>
            );
          })}
        </tr>
      </thead>
    </table>
  );
}
