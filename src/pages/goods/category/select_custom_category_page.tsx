/*
 * Configures the shared category picker for the custom tree: one constant holds the hint, the
 * manager route and the two factories, and the page passes it on. Unlike the store tree's picker,
 * it sets refusesEmptySearch.
 */
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { SelectCustomCategoryProvider } from "../../../ui/filter/category_providers";
import { CategoryPicker, type CategoryPickerKind } from "./category_picker";
import { SelectCustomCategoryPresenter } from "./category_presenters";

const CUSTOM_PICKER: CategoryPickerKind = {
  hint: "选择自定义类目",
  refusesEmptySearch: true,
  managerPath: GoodsPaths.managerCustomCategory,
  createPresenter: (view) => new SelectCustomCategoryPresenter(view),
  createProvider: () => new SelectCustomCategoryProvider(),
};

/** Picks a category of the custom tree ("/add_goods/select_custom_category"). */
export function SelectCustomCategoryPage() {
  return <CategoryPicker kind={CUSTOM_PICKER} />;
}
