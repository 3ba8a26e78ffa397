import { entity, F } from "../entity";

/** One system notice of the signed-in user. */
export class Records extends entity({
  /** The service sends null; nothing is kept, and `toJson` writes null. */
  commonSort: F.json.writeOnly(),
  commonStatus: F.int,
  /** The notice's text. */
  context: F.text,
  createTime: F.text,
  createUserId: F.id,
  createUserName: F.text,
  id: F.id,
  isDel: F.int,
  isRead: F.bool,
  title: F.text,
  updateTime: F.text,
  updateUserId: F.id,
  updateUserName: F.text,
}) {}

/** One page of system notices; a reply without "records" holds no list, and writes none. */
export class NoticeList extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Records)).omitNull(),
  searchCount: F.bool,
  size: F.int,
  total: F.int,
}) {}
