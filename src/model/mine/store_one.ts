import { entity, F } from "../entity";

/**
 * The store's own record: name, logo, area and street address, the company and the industry.
 * The store data page edits a few fields and carries the others.
 */
export class StoreOne extends entity({
  /** The street address. */
  address: F.text,
  /** The city's code in the area tree. */
  city: F.text,
  commonStatus: F.int,
  context: F.text,
  createTime: F.text,
  createUserId: F.id,
  createUserName: F.text,
  /** The county's or district's code in the area tree. */
  district: F.text,
  id: F.id,
  industryCode: F.text,
  industryName: F.text,
  isDel: F.int,
  loginname: F.text,
  /** The logo's path on the image host, beginning with "/". */
  logoUrl: F.text,
  phoneNum: F.text,
  /** The province's code in the area tree. */
  province: F.text,
  registrationSourceId: F.id,
  steet: F.text,
  storeName: F.text,
  /** The names of the city, the district and the province. */
  storecity: F.text,
  storedistrict: F.text,
  storeprovince: F.text,
  tenantId: F.id,
  /** The company's name. */
  tenantName: F.text,
  updateTime: F.text,
  updateUserId: F.id,
  updateUserName: F.text,
  userId: F.id,
  userName: F.text,
}) {
  /** The area as the page shows it: province, city and district names joined by blanks (a missing one empty). */
  get areaText(): string {
    return [this.storeprovince ?? "", this.storecity ?? "", this.storedistrict ?? ""].join(" ");
  }
}
