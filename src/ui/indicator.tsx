import { argbToCss } from "../html_text/html_style";
import { ChangeNotifier, useNotifier } from "../platform/change_notifier";
import "./ui_views.css";

/**
 * The position of a swiping page view: `page` is the (possibly fractional) page shown, absent while
 * the controller is not attached to a page view.
 */
export class PageController extends ChangeNotifier {
  private _page: number | undefined;

  get page(): number | undefined {
    return this._page;
  }

  get hasClients(): boolean {
    return this._page !== undefined;
  }

  /** The page view reports where it stands. */
  setPage(page: number | undefined): void {
    this._page = page;
    this.notifyListeners();
  }
}

export interface IndicatorProps {
  controller: PageController;
  itemCount: number;
  normalColor?: number;
  selectedColor?: number;
  dotSize?: number;
  spacing?: number;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The current page: the controller's page to the nearest whole page, modulo the count; 0 before it has one. */
export function currentPage(controller: PageController, itemCount: number): number {
  const page = controller.hasClients ? controller.page : undefined;
  if (page === undefined || itemCount <= 0) return 0;
  const n = roundHalfAway(page) % itemCount;
  return n < 0 ? n + itemCount : n;
}

/** Page dots under a swiping page view. */
export function Indicator({
  controller,
  itemCount,
  normalColor = 0xff9e9e9e,
  selectedColor = 0xff2196f3,
  dotSize = 8,
  spacing = 4,
}: IndicatorProps) {
  useNotifier(controller);
  const current = currentPage(controller, itemCount);
  return (
    <div className="sv-indicator" role="list" aria-label="页码">
      {Array.from({ length: itemCount }, (_, i) => (
        <span
          key={i}
          className="sv-indicator-cell"
          role="listitem"
          aria-current={i === current}
          aria-label={`第${i + 1}页`}
          style={{ width: `${dotSize + 2 * spacing}px`, height: `${dotSize}px` }}
        >
          <span
            className="sv-indicator-dot"
            style={{
              width: `${dotSize}px`,
              height: `${dotSize}px`,
              backgroundColor: argbToCss(i === current ? selectedColor : normalColor),
            }}
          />
        </span>
      ))}
    </div>
  );
}
