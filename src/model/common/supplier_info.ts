import { asObject, type Id, idToJson, type JsonObject, readId, readString } from "../json_reader";

/** The supplier of a purchase or a purchase return; the pickers use id "-1" for none chosen. */
export class SupplierInfo {
  constructor(
    public supplierId: Id,
    public supplierName: string,
  ) {}

  static fromJson(value: unknown): SupplierInfo {
    const json = asObject(value, "supplierInfo");
    return new SupplierInfo(readId(json, "supplierId") ?? "0", readString(json, "supplierName") ?? "--");
  }

  toJson(): JsonObject {
    return { supplierId: idToJson(this.supplierId), supplierName: this.supplierName };
  }
}
