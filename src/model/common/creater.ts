import { entity, F } from "../entity";

/** The employee who entered an order. */
export class Creater extends entity({
  createUserId: F.id,
  createUserName: F.text,
  staffNum: F.text,
}) {}
