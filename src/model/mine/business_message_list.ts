import { entity, F } from "../entity";

/** The kind of business message that reminds of members' birthdays (it opens its detail). */
export const BIRTHDAY_MESSAGE_TYPE = 1;

/** One business message of the signed-in user. */
export class Record extends entity({
  content: F.text,
  createTime: F.text,
  id: F.id,
  remark: F.text,
  /** 1 once read; any other value, or none, is unread. */
  status: F.int,
  tenantId: F.id,
  title: F.text,
  /** The kind of message: `BIRTHDAY_MESSAGE_TYPE` for a birthday reminder. */
  type: F.int,
  updateTime: F.text,
  updateUser: F.id,
}) {
  get isRead(): boolean {
    return this.status === 1;
  }
}

/** One page of business messages; a reply without "records" holds no list, and writes none. */
export class BusinessMessageList extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Record)).omitNull(),
  searchCount: F.bool,
  size: F.int,
  total: F.int,
}) {}
