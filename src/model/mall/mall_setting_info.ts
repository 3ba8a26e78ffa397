import { entity, F } from "../entity";

/** Which catalogue changes the service carries over to the micro-mall's goods. */
export class MallSettingInfo extends entity({
  albumSyncEnabled: F.bool,
  nameSyncEnabled: F.bool,
  retailPriceSyncEnabled: F.bool,
  shelfSyncEnabled: F.bool,
  /** The store's tenant: a 64-bit id, kept whole. */
  tenantId: F.id,
}) {}
