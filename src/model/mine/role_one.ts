import { entity, F } from "../entity";

/**
 * The service's permission tree in three levels: the root (`AuthList`), its groups (`RoleOne`)
 * and their permissions (`Children`). The service sends the same keys on every level; a level
 * keeps some of them only, and `toJson` writes null for a key it keeps nothing of.
 */

/** A key this level keeps nothing of (the service sends null there). */
const NOT_KEPT = F.json.writeOnly();

/** The keys before `children`, which every level keeps alike. */
const NAMES = {
  authCode: F.text,
  authDescription: F.text,
  authName: F.text,
};

/** The keys after `children` up to `menuId`, as a permission and a group keep them. */
const NODE = {
  commonSort: F.int,
  commonStatus: F.int,
  createTime: F.text,
  createUserId: F.id,
  createUserName: F.text,
  id: F.id,
  isDel: F.int,
  isParent: F.int,
  isShowPc: F.int,
  ischeck: F.bool,
  levelNum: F.int,
};

/** The keys after `menuId`, as a permission and a group keep them. */
const CHANGES = {
  menuName: F.text,
  parentId: F.id,
  updateTime: F.text,
  updateUserId: F.id,
  updateUserName: F.text,
};

/** One permission: its id is what a role stores; `ischeck` says whether the role holds it. */
export class Children extends entity({ ...NAMES, authType: F.int, ...NODE, menuId: F.id, ...CHANGES }) {}

/** One group of permissions. */
export class RoleOne extends entity({
  ...NAMES,
  authType: F.int,
  children: F.list(F.entity(Children)).omitNull(),
  ...NODE,
  menuId: NOT_KEPT,
  ...CHANGES,
}) {}

/** The root of the tree: its groups. */
export class AuthList extends entity({
  ...NAMES,
  authType: NOT_KEPT,
  children: F.list(F.entity(RoleOne)).omitNull(),
  commonSort: NOT_KEPT,
  commonStatus: NOT_KEPT,
  createTime: NOT_KEPT,
  createUserId: NOT_KEPT,
  createUserName: F.text,
  id: F.id,
  isDel: NOT_KEPT,
  isParent: NOT_KEPT,
  isShowPc: NOT_KEPT,
  ischeck: F.bool,
  levelNum: NOT_KEPT,
  menuId: NOT_KEPT,
  menuName: F.text,
  parentId: NOT_KEPT,
  updateTime: NOT_KEPT,
  updateUserId: NOT_KEPT,
  updateUserName: F.text,
}) {}
