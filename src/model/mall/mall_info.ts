import { entity, F } from "../entity";

/** The store's mini program ("/store/tenant-shop/app/{tenantId}"), also the route parameter of "mall". */
export class MallInfo extends entity({
  appNickName: F.text,
  /** The full address of the mini program's picture. */
  appHeadImg: F.text,
  enabled: F.int,
  /** The mini program's state in words. */
  enabledDesc: F.text,
  /** The store's tenant: a 64-bit id, kept whole. */
  tenantId: F.id,
}) {}
