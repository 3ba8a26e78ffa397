import { entity, F } from "../entity";

/** One role of the store (a job title) with the number of its permissions. */
export class Records extends entity({
  /** The number of permissions the role holds. */
  authCount: F.int,
  /** The service sends null; nothing is kept, and `toJson` writes null. */
  commonSort: F.json.writeOnly(),
  commonStatus: F.int,
  createTime: F.text,
  createUserId: F.id,
  createUserName: F.text,
  description: F.text,
  id: F.id,
  isDel: F.int,
  roleName: F.text,
  storeId: F.id,
  updateTime: F.text,
  updateUserId: F.id,
  updateUserName: F.text,
  /** The number of employees holding the role. */
  userCount: F.int,
}) {
  /** The list's text of the permission count: "12项权限", and "项权限" alone without a count. */
  get authCountText(): string {
    return `${this.authCount ?? ""}项权限`;
  }
}

/** One page of the store's roles; a reply without "records" holds no list, and writes none. */
export class RolesList extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Records)).omitNull(),
  searchCount: F.bool,
  size: F.int,
  total: F.int,
}) {}
