import { entity, F } from "../entity";

/** One picture of a banner position and what a tap on it opens. Ids are 64-bit and kept whole. */
export class Banners extends entity({
  bannerId: F.id,
  beginTime: F.text,
  endTime: F.text,
  id: F.id,
  isDel: F.int,
  /** 3: `routeUrl` inside the app; 1: `picBindingUrl` in the host's banner page; else `picBindingUrl` outside. */
  openType: F.int,
  picBindingUrl: F.text,
  /** The picture's path below the image host. */
  picUrl: F.text,
  /** "app://" followed by a route of the app. */
  routeUrl: F.text,
  pictureSort: F.int,
  remark: F.text,
}) {}

/** One banner position with its pictures; only a position with `status` 1 is shown. */
export class HomeBanner extends entity({
  bannerDetailVoList: F.list(F.entity(Banners)).omitNull(),
  createTime: F.text,
  createUser: F.id,
  createUserName: F.text,
  id: F.id,
  isDel: F.int,
  showChannel: F.int,
  showLocation: F.int,
  status: F.int,
  updateTime: F.text,
  updateUser: F.id,
  updateUserName: F.text,
}) {
  declare bannerDetailVoList?: Banners[];

  /** The pictures to show: those of a shown position (`status` 1), else none. */
  shownBanners(): Banners[] {
    return this.status === 1 ? (this.bannerDetailVoList ?? []) : [];
  }
}
