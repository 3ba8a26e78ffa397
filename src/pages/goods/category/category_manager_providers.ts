import { CategoryListProvider } from "../../../ui/filter/category_providers";

/** The rows of a category manager, their load state, and whether the user changed the tree. */
export abstract class CategoryManagerProvider extends CategoryListProvider {
  /** Set when the user changed, or tried to change, the tree; the page then closes with "refresh". */
  isChanged = false;

  /** Marks the tree changed, without a redraw. */
  setChanged(): void {
    this.isChanged = true;
  }

  /** Redraws the rows (after they were moved in place). */
  notify(): void {
    this.notifyListeners();
  }
}

export class SysCategoryManagerProvider extends CategoryManagerProvider {}

export class CustomCategoryManagerProvider extends CategoryManagerProvider {}
