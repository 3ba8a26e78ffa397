import { entity, F } from "../entity";
import type { Id } from "../json_reader";

/** The supplier of a purchase or a purchase return; the pickers use id "-1" for none chosen. */
export class SupplierInfo extends entity({
  supplierId: F.id.or("0"),
  supplierName: F.text.or("--"),
}) {
  constructor(supplierId: Id = "0", supplierName = "--") {
    super();
    this.supplierId = supplierId;
    this.supplierName = supplierName;
  }
}
