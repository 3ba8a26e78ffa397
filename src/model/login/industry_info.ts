import { entity, F } from "../entity";

/** One industry that a store can belong to; `selected` is the choice page's mark. */
export class IndustryInfo extends entity({
  blank1: F.text,
  blank2: F.text,
  blank3: F.text,
  commonSort: F.int,
  commonStatus: F.int,
  createTime: F.text,
  createUserId: F.id,
  createUserName: F.text,
  id: F.id,
  industryCode: F.text,
  industryName: F.text,
  isDel: F.int,
  isParent: F.int,
  remarks: F.text,
  serviceStatus: F.int,
  updateTime: F.text,
  updateUserId: F.id,
  updateUserName: F.text,
}) {
  selected = false;
}
