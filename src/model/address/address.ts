import { type EntityClass, entity, F } from "../entity";

/** One node of the tree of provinces, cities and districts. */
export class Address extends entity({
  /** Written only when the node has a list of them (an empty list included). */
  children: F.list(F.lazy((): EntityClass<any> => Address)).omitNull(),
  code: F.text,
  name: F.text,
  parentCode: F.text,
}) {
  declare children?: Address[];
}
