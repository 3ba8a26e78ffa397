import { entity, F } from "../entity";

/**
 * One help article: its title, its HTML (`context`) or the outside page it points to
 * (`outerChain`), and the service's other keys, which travel with the row into the article's
 * route unread.
 */
export class Records extends entity({
  commonSort: F.json,
  commonStatus: F.int,
  context: F.text,
  createTime: F.text,
  createUserId: F.json,
  createUserName: F.text,
  dictLabel: F.text,
  hardwareDescriptionType: F.json,
  id: F.json,
  isDel: F.int,
  outerChain: F.text,
  productDescriptionType: F.json,
  softwareDescriptionType: F.json,
  title: F.text,
  updateTime: F.text,
  updateUserId: F.json,
  updateUserName: F.text,
}) {
  /** Whether a tap opens the outside page instead of the article. */
  get hasOuterChain(): boolean {
    return this.outerChain !== undefined && this.outerChain !== null && this.outerChain !== "";
  }
}

/** One page of help articles of one type. */
export class ManualInfo extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Records)),
  size: F.int,
  total: F.int,
}) {}
