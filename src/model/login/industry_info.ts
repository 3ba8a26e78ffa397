import { asObject, type Id, idToJson, type JsonObject, readId, readInt, readString } from "../json_reader";

/** One industry that a store can belong to; `selected` is the choice page's mark. */
export class IndustryInfo {
  blank1?: string;
  blank2?: string;
  blank3?: string;
  commonSort?: number;
  commonStatus?: number;
  createTime?: string;
  createUserId?: Id;
  createUserName?: string;
  id?: Id;
  industryCode?: string;
  industryName?: string;
  isDel?: number;
  isParent?: number;
  remarks?: string;
  serviceStatus?: number;
  updateTime?: string;
  updateUserId?: Id;
  updateUserName?: string;
  selected = false;

  static fromJson(value: unknown): IndustryInfo {
    const json = asObject(value, "industryInfo");
    const i = new IndustryInfo();
    i.blank1 = readString(json, "blank1");
    i.blank2 = readString(json, "blank2");
    i.blank3 = readString(json, "blank3");
    i.commonSort = readInt(json, "commonSort");
    i.commonStatus = readInt(json, "commonStatus");
    i.createTime = readString(json, "createTime");
    i.createUserId = readId(json, "createUserId");
    i.createUserName = readString(json, "createUserName");
    i.id = readId(json, "id");
    i.industryCode = readString(json, "industryCode");
    i.industryName = readString(json, "industryName");
    i.isDel = readInt(json, "isDel");
    i.isParent = readInt(json, "isParent");
    i.remarks = readString(json, "remarks");
    i.serviceStatus = readInt(json, "serviceStatus");
    i.updateTime = readString(json, "updateTime");
    i.updateUserId = readId(json, "updateUserId");
    i.updateUserName = readString(json, "updateUserName");
    return i;
  }

  toJson(): JsonObject {
    return {
      blank1: this.blank1 ?? null,
      blank2: this.blank2 ?? null,
      blank3: this.blank3 ?? null,
      commonSort: this.commonSort ?? null,
      commonStatus: this.commonStatus ?? null,
      createTime: this.createTime ?? null,
      createUserId: idToJson(this.createUserId),
      createUserName: this.createUserName ?? null,
      id: idToJson(this.id),
      industryCode: this.industryCode ?? null,
      industryName: this.industryName ?? null,
      isDel: this.isDel ?? null,
      isParent: this.isParent ?? null,
      remarks: this.remarks ?? null,
      serviceStatus: this.serviceStatus ?? null,
      updateTime: this.updateTime ?? null,
      updateUserId: idToJson(this.updateUserId),
      updateUserName: this.updateUserName ?? null,
    };
  }
}
