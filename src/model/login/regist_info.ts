import { asObject, type Id, idToJson, type JsonObject, readId, readInt, readString } from "../json_reader";

/** The user account that a registration creates. */
export class RegistInfo {
  commonStatus?: number;
  createTime?: string;
  lastLoginTime?: string;
  phoneNum?: string;
  id?: Id;
  userType?: number;
  updateTime?: string;
  userName?: string;
  headPortrait?: string;
  roleName?: string;

  static fromJson(value: unknown): RegistInfo {
    const json = asObject(value, "registInfo");
    const r = new RegistInfo();
    r.commonStatus = readInt(json, "commonStatus");
    r.createTime = readString(json, "createTime");
    r.lastLoginTime = readString(json, "lastLoginTime");
    r.phoneNum = readString(json, "phoneNum");
    r.id = readId(json, "id");
    r.userType = readInt(json, "userType");
    r.updateTime = readString(json, "updateTime");
    r.userName = readString(json, "userName");
    r.headPortrait = readString(json, "headPortrait");
    r.roleName = readString(json, "roleName");
    return r;
  }

  toJson(): JsonObject {
    return {
      commonStatus: this.commonStatus ?? null,
      createTime: this.createTime ?? null,
      lastLoginTime: this.lastLoginTime ?? null,
      phoneNum: this.phoneNum ?? null,
      id: idToJson(this.id),
      userType: this.userType ?? null,
      updateTime: this.updateTime ?? null,
      userName: this.userName ?? null,
      headPortrait: this.headPortrait ?? null,
      roleName: this.roleName ?? null,
    };
  }
}
