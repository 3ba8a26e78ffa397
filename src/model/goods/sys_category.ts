import { type EntityClass, entity, F } from "../entity";

/** One node of the store category tree or of the custom category tree. */
export class SysCategory extends entity({
  id: F.id,
  level: F.int,
  orderNo: F.text,
  name: F.text,
  parentId: F.id,
  merchantId: F.id,
  /** The child nodes; absent when the reply has no "children", and then not written. */
  children: F.list(F.lazy((): EntityClass<any> => SysCategory)).omitNull(),
}) {
  declare children?: SysCategory[];
  /** Client only: 1 for a node of the store tree, 2 for one of the custom tree. */
  categoryType?: number;
  /** Client only: the enclosing node. */
  parent?: SysCategory;
  /** Client only: the node's children are shown. */
  isExpanded = false;
  /** Client only: the node is the chosen one. */
  isSelected = false;

  /** A node without children (absent or empty) is a leaf. */
  hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0;
  }
}
