import { entity, F } from "../entity";

/** One member of a birthday reminder. */
export class MemberList extends entity({
  /** The birthday as the service writes it. */
  birthday: F.text,
  birthdayType: F.int,
  id: F.id,
  lunarBirthday: F.text,
  name: F.text,
  /** Where "发短信" texts to; not shown. */
  phone: F.text,
  solarBirthday: F.text,
}) {}

/** A birthday reminder: its title and text, and the members it concerns. */
export class BusinessBirthdayDetail extends entity({
  content: F.text,
  createTime: F.text,
  id: F.id,
  /** The members in the table's order; a reply without the key holds no list, and writes none. */
  memberList: F.list(F.entity(MemberList)).omitNull(),
  remark: F.text,
  status: F.int,
  tenantId: F.id,
  title: F.text,
  type: F.int,
  updateTime: F.text,
  updateUser: F.id,
}) {}
