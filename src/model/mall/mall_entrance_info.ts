import { entity, F } from "../entity";
import { EntityFactory } from "../entity_factory";

/** Whether the home page offers the micro-mall entry ("/store/tenant-shop-setting"). */
export class MallEntranceInfo extends entity({
  /** 1: the entry is shown. */
  enabled: F.int,
}) {}

EntityFactory.register("MallEntranceInfo", MallEntranceInfo);
