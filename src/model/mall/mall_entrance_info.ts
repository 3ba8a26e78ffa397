import { entity, F } from "../entity";

/** Whether the home page offers the micro-mall entry ("/store/tenant-shop-setting"). */
export class MallEntranceInfo extends entity({
  /** 1: the entry is shown. */
  enabled: F.int,
}) {}
