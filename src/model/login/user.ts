import { entity, F } from "../entity";
import type { JsonObject } from "../json_reader";

/** The staff profile nested in the signed-in user. */
export class UserInfo extends entity({
  id: F.id,
  commonStatus: F.int,
  createUserName: F.text,
  gender: F.text,
  headPortrait: F.text,
  idCard: F.text,
  phoneNum: F.text,
  roleName: F.text,
  storeId: F.text,
  storeName: F.text,
  tenantId: F.text,
  tenantName: F.text,
  updateUserName: F.text,
  userAge: F.text,
  userName: F.text,
  baseObjId: F.text,
}) {
  static fromJsonMap(value: unknown): UserInfo {
    return UserInfo.fromJson(value);
  }
}

/** The signed-in user as the sign-in reply gives it. */
export class User extends entity({
  // The five profile values come from the nested "userInfo" (see `afterDecode`); the top-level
  // keys of the same names are written but never read back.
  userId: F.id.key("id").writeOnly(),
  authList: F.list(F.text),
  initType: F.int,
  userName: F.text.writeOnly(),
  roleName: F.text.writeOnly(),
  headPortrait: F.text.writeOnly(),
  phoneNum: F.text.writeOnly(),
  isIos: F.int,
  bindMobile: F.int,
  hasPassword: F.int,
  industryCode: F.json,
  // Absent stays absent: a missing store or tenant never becomes the text "null".
  storeId: F.anyText,
  storeName: F.text,
  tenantId: F.anyText,
  toAddStore: F.int,
  token: F.text,
  userInfo: F.entity(UserInfo),
  baseObjId: F.text,
}) {
  static fromJsonMap(value: unknown): User {
    return User.fromJson(value);
  }

  override afterDecode(_json: JsonObject): void {
    const info = this.userInfo;
    if (!info) return;
    this.userId = info.id;
    this.userName = info.userName;
    this.roleName = info.roleName;
    this.headPortrait = info.headPortrait;
    this.phoneNum = info.phoneNum;
  }
}
