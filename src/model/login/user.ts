import {
  asObject,
  type Id,
  idToJson,
  type JsonObject,
  readAny,
  readId,
  readInt,
  readObject,
  readString,
  readStringList,
  readText,
} from "../json_reader";

/** The staff profile nested in the signed-in user. */
export class UserInfo {
  id?: Id;
  commonStatus?: number;
  createUserName?: string;
  gender?: string;
  headPortrait?: string;
  idCard?: string;
  phoneNum?: string;
  roleName?: string;
  storeId?: string;
  storeName?: string;
  tenantId?: string;
  tenantName?: string;
  updateUserName?: string;
  userAge?: string;
  userName?: string;
  baseObjId?: string;

  static fromJsonMap(value: unknown): UserInfo {
    const json = asObject(value, "userInfo");
    const u = new UserInfo();
    u.id = readId(json, "id");
    u.commonStatus = readInt(json, "commonStatus");
    u.createUserName = readString(json, "createUserName");
    u.gender = readString(json, "gender");
    u.headPortrait = readString(json, "headPortrait");
    u.idCard = readString(json, "idCard");
    u.phoneNum = readString(json, "phoneNum");
    u.roleName = readString(json, "roleName");
    u.storeId = readString(json, "storeId");
    u.storeName = readString(json, "storeName");
    u.tenantId = readString(json, "tenantId");
    u.tenantName = readString(json, "tenantName");
    u.updateUserName = readString(json, "updateUserName");
    u.userAge = readString(json, "userAge");
    u.userName = readString(json, "userName");
    u.baseObjId = readString(json, "baseObjId");
    return u;
  }

  static fromJson(value: unknown): UserInfo {
    return UserInfo.fromJsonMap(value);
  }

  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      commonStatus: this.commonStatus ?? null,
      createUserName: this.createUserName ?? null,
      gender: this.gender ?? null,
      headPortrait: this.headPortrait ?? null,
      idCard: this.idCard ?? null,
      phoneNum: this.phoneNum ?? null,
      roleName: this.roleName ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      tenantId: this.tenantId ?? null,
      tenantName: this.tenantName ?? null,
      updateUserName: this.updateUserName ?? null,
      userAge: this.userAge ?? null,
      userName: this.userName ?? null,
      baseObjId: this.baseObjId ?? null,
    };
  }
}

/** The signed-in user as the sign-in reply gives it. */
export class User {
  userId?: Id;
  authList?: string[];
  initType?: number;
  userName?: string;
  roleName?: string;
  headPortrait?: string;
  phoneNum?: string;
  isIos?: number;
  bindMobile?: number;
  hasPassword?: number;
  industryCode?: unknown;
  storeId?: string;
  storeName?: string;
  tenantId?: string;
  toAddStore?: number;
  token?: string;
  userInfo?: UserInfo;
  baseObjId?: string;

  /**
   * The five profile values come from the nested "userInfo"; the top-level keys of the same
   * names are written by `toJson` but never read back.
   */
  static fromJsonMap(value: unknown): User {
    const json = asObject(value, "user");
    const u = new User();
    const info = readObject(json, "userInfo");
    if (info) {
      u.userId = readId(info, "id");
      u.userName = readString(info, "userName");
      u.roleName = readString(info, "roleName");
      u.headPortrait = readString(info, "headPortrait");
      u.phoneNum = readString(info, "phoneNum");
    }
    u.authList = readStringList(json, "authList");
    u.initType = readInt(json, "initType");
    u.isIos = readInt(json, "isIos");
    u.bindMobile = readInt(json, "bindMobile");
    u.hasPassword = readInt(json, "hasPassword");
    u.industryCode = readAny(json, "industryCode");
    // Absent stays absent: a missing store or tenant never becomes the text "null".
    u.storeId = readText(json, "storeId");
    u.storeName = readString(json, "storeName");
    u.tenantId = readText(json, "tenantId");
    u.toAddStore = readInt(json, "toAddStore");
    u.token = readString(json, "token");
    u.userInfo = info ? UserInfo.fromJsonMap(info) : undefined;
    u.baseObjId = readString(json, "baseObjId");
    return u;
  }

  static fromJson(value: unknown): User {
    return User.fromJsonMap(value);
  }

  toJson(): JsonObject {
    return {
      id: idToJson(this.userId),
      authList: this.authList ? [...this.authList] : null,
      initType: this.initType ?? null,
      userName: this.userName ?? null,
      roleName: this.roleName ?? null,
      headPortrait: this.headPortrait ?? null,
      phoneNum: this.phoneNum ?? null,
      isIos: this.isIos ?? null,
      bindMobile: this.bindMobile ?? null,
      hasPassword: this.hasPassword ?? null,
      industryCode: this.industryCode ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      tenantId: this.tenantId ?? null,
      toAddStore: this.toAddStore ?? null,
      token: this.token ?? null,
      userInfo: this.userInfo ? this.userInfo.toJson() : null,
      baseObjId: this.baseObjId ?? null,
    };
  }
}
