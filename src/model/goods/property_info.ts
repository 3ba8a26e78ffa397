import { entity, F } from "../entity";
import { PropertyMoreInfo, Values } from "./property_more_info";

/** One group of values of an attribute. */
export class Property extends entity({
  groupId: F.id,
  groupName: F.text,
  orderNo: F.int,
  values: F.list(F.entity<Values>(Values)).omitNull(),
}) {}

/** All value groups of one attribute: the service's (`sys`) and the store's own (`personal`). */
export class PropertyInfo extends entity({
  sys: F.list(F.entity<Property>(Property)).omitNull(),
  personal: F.list(F.entity<Property>(Property)).omitNull(),
}) {
  /** The groups as pages show them: the service's first, then the store's. */
  allGroups(): Property[] {
    return [...(this.sys ?? []), ...(this.personal ?? [])];
  }
}

/** A value group without its values. */
export class PropertyGroup extends entity({
  id: F.id,
  name: F.text,
  orderNo: F.int,
}) {}

/** The attribute definitions of one category: product-level (`spus`) and SKU-making (`skus`). */
export class CategoryProperty extends entity({
  categoryId: F.id,
  spus: F.list(F.entity<PropertyMoreInfo>(PropertyMoreInfo)).omitNull(),
  skus: F.list(F.entity<PropertyMoreInfo>(PropertyMoreInfo)).omitNull(),
}) {}

/** The attributes a category offers a goods. */
export class AllCategoryProperty extends entity({
  allAttributes: F.list(F.entity<PropertyMoreInfo>(PropertyMoreInfo)).omitNull(),
  checkableAttributes: F.list(F.entity<PropertyMoreInfo>(PropertyMoreInfo)).omitNull(),
  skuAttributes: F.list(F.entity<PropertyMoreInfo>(PropertyMoreInfo)).omitNull(),
  spuAttributes: F.list(F.entity<PropertyMoreInfo>(PropertyMoreInfo)).omitNull(),
}) {}
