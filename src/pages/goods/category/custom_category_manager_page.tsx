/*
 * Configures the shared category manager for the custom tree: one constant holds the texts, the
 * addFirst flag and the two factories, and the page component does nothing but pass that constant
 * on.
 */
import { CategoryManager, type CategoryManagerKind } from "./category_manager";
import { CustomCategoryManagerProvider } from "./category_manager_providers";
import { CustomCategoryManagerPresenter } from "./category_presenters";

const CUSTOM_MANAGER: CategoryManagerKind = {
  title: "管理自定义分类",
  emptyHint: "暂无自定义分类数据\n点击下方按钮添加",
  addFirst: true,
  fieldHint: "请输入分组名称",
  createPresenter: (view) => new CustomCategoryManagerPresenter(view),
  createProvider: () => new CustomCategoryManagerProvider(),
};

/** Keeps the custom category tree, which can be started from nothing here. */
export function CustomCategoryManagerPage() {
  return <CategoryManager kind={CUSTOM_MANAGER} />;
}
