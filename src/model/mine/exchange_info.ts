import { entity, F } from "../entity";

/**
 * What the service says of the store's data clearing (the name is the service's; it has nothing
 * of a goods exchange): the clearings the merchant has left and the registrant's phone number,
 * where the clearing's SMS code goes.
 */
export class ExchangeInfo extends entity({
  cleanDataTime: F.int,
  phoneNum: F.text,
}) {}
