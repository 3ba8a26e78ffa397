import { entity, F } from "../entity";

/** The user account that a registration creates. */
export class RegistInfo extends entity({
  commonStatus: F.int,
  createTime: F.text,
  lastLoginTime: F.text,
  phoneNum: F.text,
  id: F.id,
  userType: F.int,
  updateTime: F.text,
  userName: F.text,
  headPortrait: F.text,
  roleName: F.text,
}) {}
