/*
 * Configures the shared category picker for the store tree: one constant holds the hint, the
 * manager route and the two factories, and the page passes it on. Unlike the custom tree's picker,
 * it leaves refusesEmptySearch off.
 */
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { SelectSysCategoryProvider } from "../../../ui/filter/category_providers";
import { CategoryPicker, type CategoryPickerKind } from "./category_picker";
import { SelectSysCategoryPresenter } from "./category_presenters";

const STORE_PICKER: CategoryPickerKind = {
  hint: "商品类目",
  refusesEmptySearch: false,
  managerPath: GoodsPaths.managerSysCategory,
  createPresenter: (view) => new SelectSysCategoryPresenter(view),
  createProvider: () => new SelectSysCategoryProvider(),
};

/** Picks a category of the store tree ("/add_goods/select_sys_category"). */
export function SelectSysCategoryPage() {
  return <CategoryPicker kind={STORE_PICKER} />;
}
