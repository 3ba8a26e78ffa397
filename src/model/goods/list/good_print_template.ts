import { entity, F, jsonTextValue } from "../../entity";
import { reviveNumbers } from "../../entity_factory";

/**
 * The store's label templates for label printing on iOS. The client draws nothing from them:
 * they go to the host's label screen as they came, re-encoded by `toJson`. Values of the kind
 * "any" are taken and written back unchanged (absent ones as null).
 */
const any = F.custom<unknown>({ name: "any value", read: (v) => reviveNumbers(v), write: (v) => v }).or(null);

/** One printed element of a layout. */
export class PrintJsonDetailModel extends entity({
  isPrint: any,
  printLocation: any,
  printName: F.text,
  printNameContentType: any,
  printNameValue: F.text,
  printPropType: any,
  singleFont: any,
  sort: any,
  sysPrintCode: any,
  maxLines: any,
  printNum: any,
  codeHeight: any,
}) {}

/** A template's layout settings. */
export class PrintJsonListModel extends entity({
  companyName: F.text,
  companyLogo: F.text,
  font: any,
  isPreview: any,
  isSpu: any,
  lineSpacing: any,
  printSize: F.text,
  spaceType: any,
  printScheme: F.text,
  sizeHeight: any,
  printArr: F.list(F.entity(PrintJsonDetailModel)).omitNull(),
}) {}

/** One label template; its layout arrives as a JSON text ("printConfig") and is also kept decoded. */
export class PrintDetaiModel extends entity({
  address: F.text,
  logoUrl: F.text,
  storeName: F.text,
  tenantName: F.text,
  createTime: F.text,
  createUser: any,
  isDefault: any,
  isDel: any,
  labelDefType: any,
  labelHigh: any,
  printConfig: F.text,
  /** Decoded from "printConfig". */
  printConfigJson: F.entity(PrintJsonListModel).writeOnly(),
  labelWide: any,
  printType: any,
  remark: F.text,
  id: any,
  isSelect: F.text,
  isDiy: F.text,
}) {
  override afterDecode(): void {
    if (this.printConfig === undefined) return;
    this.printConfigJson = PrintJsonListModel.fromJson(jsonTextValue(this.printConfig, "printConfig"));
  }
}

/** The template list reply: the templates and the store's letterhead. */
export class PrintListModel extends entity({
  printTemplateList: F.list(F.entity(PrintDetaiModel)).omitNull(),
  address: F.text,
  logoUrl: F.text,
  storeName: F.text,
  tenantName: F.text,
  printScheme: any,
}) {}
