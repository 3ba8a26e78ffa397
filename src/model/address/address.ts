import { asObject, type JsonObject, readList, readString } from "../json_reader";

/** One node of the tree of provinces, cities and districts. */
export class Address {
  children?: Address[];
  code?: string;
  name?: string;
  parentCode?: string;

  static fromJson(value: unknown): Address {
    const json = asObject(value, "address");
    const a = new Address();
    a.children = readList(json, "children", Address.fromJson);
    a.code = readString(json, "code");
    a.name = readString(json, "name");
    a.parentCode = readString(json, "parentCode");
    return a;
  }

  /** "children" only when the node has a list of them (an empty list included). */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.children) out.children = this.children.map((c) => c.toJson());
    out.code = this.code ?? null;
    out.name = this.name ?? null;
    out.parentCode = this.parentCode ?? null;
    return out;
  }
}
