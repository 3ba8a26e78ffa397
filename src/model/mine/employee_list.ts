import { entity, F } from "../entity";

/** A key that this reply always sends as null: nothing is kept of it, and `toJson` writes null. */
const ALWAYS_NULL = F.json.writeOnly();

/** One employee of the store. */
export class Records extends entity({
  commonSort: ALWAYS_NULL,
  commonStatus: F.int,
  createTime: F.text,
  createUserId: F.id,
  createUserName: F.text,
  gender: F.text,
  /** The portrait's path on the image host; null or empty when there is none. */
  headPortrait: F.text,
  /** The employee's user id. */
  id: F.id,
  idCard: F.text,
  isAdmin: ALWAYS_NULL,
  isDel: F.int,
  /** The last sign-in, as the service writes it. */
  lastLoginTime: F.text,
  phoneNum: F.text,
  /** The employee's role (job title). */
  roleId: F.id,
  roleName: F.text,
  staffNum: F.text,
  storeId: ALWAYS_NULL,
  storeName: F.text,
  tenantId: ALWAYS_NULL,
  updateTime: F.text,
  updateUserId: F.id,
  updateUserName: F.text,
  userAge: F.text,
  userName: F.text,
  /** The employee's state in this store: 0 enabled, 1 disabled. */
  userStoreStatus: F.int,
  userType: F.int,
}) {}

/**
 * One page of the store's staff. A reply without "records" (or with null there) holds no list
 * at all, and `toJson` then leaves the key out.
 */
export class EmployeeList extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Records)).omitNull(),
  searchCount: F.bool,
  size: F.int,
  total: F.int,
}) {}
