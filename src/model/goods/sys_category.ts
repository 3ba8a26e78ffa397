import { asObject, type Id, idToJson, type JsonObject, readId, readInt, readList, readString } from "../json_reader";

/** One node of the store category tree or of the custom category tree. */
export class SysCategory {
  id?: Id;
  level?: number;
  orderNo?: string;
  name?: string;
  parentId?: Id;
  merchantId?: Id;
  /** Client only: 1 for a node of the store tree, 2 for one of the custom tree. */
  categoryType?: number;
  /** Client only: the enclosing node. */
  parent?: SysCategory;
  /** Client only: the node's children are shown. */
  isExpanded = false;
  /** Client only: the node is the chosen one. */
  isSelected = false;
  /** The child nodes; absent when the reply has no "children". */
  children?: SysCategory[];

  static fromJson(value: unknown): SysCategory {
    const json = asObject(value, "sysCategory");
    const c = new SysCategory();
    c.id = readId(json, "id");
    c.level = readInt(json, "level");
    c.orderNo = readString(json, "orderNo");
    c.name = readString(json, "name");
    c.parentId = readId(json, "parentId");
    c.merchantId = readId(json, "merchantId");
    c.children = readList(json, "children", SysCategory.fromJson);
    return c;
  }

  /** The service's fields only; "children" only when the node has a list of them. */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: idToJson(this.id),
      level: this.level ?? null,
      orderNo: this.orderNo ?? null,
      name: this.name ?? null,
      parentId: idToJson(this.parentId),
      merchantId: idToJson(this.merchantId),
    };
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }

  /** A node without children (absent or empty) is a leaf. */
  hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0;
  }
}
