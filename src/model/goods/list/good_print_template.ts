import { parseJson } from "../../../utils/json_text";
import { reviveNumbers } from "../../entity_factory";
import { asObject, JsonDecodeError, type JsonObject, readAny, readList, readString } from "../../json_reader";

/**
 * The store's label templates for label printing on iOS. The client draws nothing from them:
 * they go to the host's label screen as they came, re-encoded by `toJson`. Values of the kind
 * "any" are taken and written back unchanged.
 */

function any(json: JsonObject, key: string): unknown {
  return reviveNumbers(readAny(json, key)) ?? null;
}

/** One printed element of a layout. */
export class PrintJsonDetailModel {
  isPrint: unknown = null;
  printLocation: unknown = null;
  printName?: string;
  printNameContentType: unknown = null;
  printNameValue?: string;
  printPropType: unknown = null;
  singleFont: unknown = null;
  sort: unknown = null;
  sysPrintCode: unknown = null;
  maxLines: unknown = null;
  printNum: unknown = null;
  codeHeight: unknown = null;

  static fromJson(value: unknown): PrintJsonDetailModel {
    const json = asObject(value, "printArr[]");
    const d = new PrintJsonDetailModel();
    d.isPrint = any(json, "isPrint");
    d.printLocation = any(json, "printLocation");
    d.printName = readString(json, "printName");
    d.printNameContentType = any(json, "printNameContentType");
    d.printNameValue = readString(json, "printNameValue");
    d.printPropType = any(json, "printPropType");
    d.singleFont = any(json, "singleFont");
    d.sort = any(json, "sort");
    d.sysPrintCode = any(json, "sysPrintCode");
    d.maxLines = any(json, "maxLines");
    d.printNum = any(json, "printNum");
    d.codeHeight = any(json, "codeHeight");
    return d;
  }

  toJson(): JsonObject {
    return {
      isPrint: this.isPrint,
      printLocation: this.printLocation,
      printName: this.printName ?? null,
      printNameContentType: this.printNameContentType,
      printNameValue: this.printNameValue ?? null,
      printPropType: this.printPropType,
      singleFont: this.singleFont,
      sort: this.sort,
      sysPrintCode: this.sysPrintCode,
      maxLines: this.maxLines,
      printNum: this.printNum,
      codeHeight: this.codeHeight,
    };
  }
}

/** A template's layout settings. */
export class PrintJsonListModel {
  companyName?: string;
  companyLogo?: string;
  font: unknown = null;
  isPreview: unknown = null;
  isSpu: unknown = null;
  lineSpacing: unknown = null;
  printSize?: string;
  spaceType: unknown = null;
  printScheme?: string;
  sizeHeight: unknown = null;
  printArr?: PrintJsonDetailModel[];

  static fromJson(value: unknown): PrintJsonListModel {
    const json = asObject(value, "printConfig");
    const l = new PrintJsonListModel();
    l.companyName = readString(json, "companyName");
    l.companyLogo = readString(json, "companyLogo");
    l.font = any(json, "font");
    l.isPreview = any(json, "isPreview");
    l.isSpu = any(json, "isSpu");
    l.lineSpacing = any(json, "lineSpacing");
    l.printSize = readString(json, "printSize");
    l.spaceType = any(json, "spaceType");
    l.printScheme = readString(json, "printScheme");
    l.sizeHeight = any(json, "sizeHeight");
    l.printArr = readList(json, "printArr", (d) => PrintJsonDetailModel.fromJson(d));
    return l;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      companyName: this.companyName ?? null,
      companyLogo: this.companyLogo ?? null,
      font: this.font,
      isPreview: this.isPreview,
      isSpu: this.isSpu,
      lineSpacing: this.lineSpacing,
      printSize: this.printSize ?? null,
      spaceType: this.spaceType,
      printScheme: this.printScheme ?? null,
      sizeHeight: this.sizeHeight,
    };
    if (this.printArr) json.printArr = this.printArr.map((d) => d.toJson());
    return json;
  }
}

/** One label template; its layout arrives as a JSON text ("printConfig") and is also kept decoded. */
export class PrintDetaiModel {
  address?: string;
  logoUrl?: string;
  storeName?: string;
  tenantName?: string;
  createTime?: string;
  createUser: unknown = null;
  isDefault: unknown = null;
  isDel: unknown = null;
  labelDefType: unknown = null;
  labelHigh: unknown = null;
  labelWide: unknown = null;
  printConfig?: string;
  printConfigJson?: PrintJsonListModel;
  printType: unknown = null;
  remark?: string;
  id: unknown = null;
  isSelect?: string;
  isDiy?: string;

  static fromJson(value: unknown): PrintDetaiModel {
    const json = asObject(value, "printTemplateList[]");
    const t = new PrintDetaiModel();
    t.address = readString(json, "address");
    t.logoUrl = readString(json, "logoUrl");
    t.storeName = readString(json, "storeName");
    t.tenantName = readString(json, "tenantName");
    t.createTime = readString(json, "createTime");
    t.createUser = any(json, "createUser");
    t.isDefault = any(json, "isDefault");
    t.isDel = any(json, "isDel");
    t.labelDefType = any(json, "labelDefType");
    t.labelHigh = any(json, "labelHigh");
    t.labelWide = any(json, "labelWide");
    const config = readString(json, "printConfig");
    if (config !== undefined) {
      let parsed: unknown;
      try {
        parsed = parseJson(config);
      } catch {
        throw new JsonDecodeError('"printConfig": not a JSON text');
      }
      t.printConfigJson = PrintJsonListModel.fromJson(parsed);
      t.printConfig = config;
    }
    t.printType = any(json, "printType");
    t.remark = readString(json, "remark");
    t.id = any(json, "id");
    t.isSelect = readString(json, "isSelect");
    t.isDiy = readString(json, "isDiy");
    return t;
  }

  toJson(): JsonObject {
    return {
      address: this.address ?? null,
      logoUrl: this.logoUrl ?? null,
      storeName: this.storeName ?? null,
      tenantName: this.tenantName ?? null,
      createTime: this.createTime ?? null,
      createUser: this.createUser,
      isDefault: this.isDefault,
      isDel: this.isDel,
      labelDefType: this.labelDefType,
      labelHigh: this.labelHigh,
      printConfig: this.printConfig ?? null,
      printConfigJson: this.printConfigJson ? this.printConfigJson.toJson() : null,
      labelWide: this.labelWide,
      printType: this.printType,
      remark: this.remark ?? null,
      id: this.id,
      isSelect: this.isSelect ?? null,
      isDiy: this.isDiy ?? null,
    };
  }
}

/** The template list reply: the templates and the store's letterhead. */
export class PrintListModel {
  printTemplateList?: PrintDetaiModel[];
  address?: string;
  logoUrl?: string;
  storeName?: string;
  tenantName?: string;
  printScheme: unknown = null;

  static fromJson(value: unknown): PrintListModel {
    const json = asObject(value, "printList");
    const m = new PrintListModel();
    m.printTemplateList = readList(json, "printTemplateList", (t) => PrintDetaiModel.fromJson(t));
    m.address = readString(json, "address");
    m.logoUrl = readString(json, "logoUrl");
    m.storeName = readString(json, "storeName");
    m.tenantName = readString(json, "tenantName");
    m.printScheme = any(json, "printScheme");
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.printTemplateList) json.printTemplateList = this.printTemplateList.map((t) => t.toJson());
    json.address = this.address ?? null;
    json.logoUrl = this.logoUrl ?? null;
    json.storeName = this.storeName ?? null;
    json.tenantName = this.tenantName ?? null;
    json.printScheme = this.printScheme;
    return json;
  }
}
