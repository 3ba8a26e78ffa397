import { CategoryManager, type CategoryManagerKind } from "./category_manager";
import { SysCategoryManagerProvider } from "./category_manager_providers";
import { SysCategoryManagerPresenter } from "./category_presenters";

const STORE_MANAGER: CategoryManagerKind = {
  title: "管理商品分类",
  emptyHint: "暂无类目数据\n请至商户PC后台添加类目",
  addFirst: false,
  fieldHint: "请输入类目名称",
  createPresenter: (view) => new SysCategoryManagerPresenter(view),
  createProvider: () => new SysCategoryManagerProvider(),
};

/** Keeps the store category tree; its first top-level node is added on the merchant's PC. */
export function SysCategoryManagerPage() {
  return <CategoryManager kind={STORE_MANAGER} />;
}
