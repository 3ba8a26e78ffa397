import { asObject, type Id, idToJson, type JsonObject, readId, readString } from "../json_reader";

/** The employee who entered an order. */
export class Creater {
  createUserId?: Id;
  createUserName?: string;
  staffNum?: string;

  static fromJson(value: unknown): Creater {
    const json = asObject(value, "creater");
    const c = new Creater();
    c.createUserId = readId(json, "createUserId");
    c.createUserName = readString(json, "createUserName");
    c.staffNum = readString(json, "staffNum");
    return c;
  }

  toJson(): JsonObject {
    return {
      createUserId: idToJson(this.createUserId),
      createUserName: this.createUserName ?? null,
      staffNum: this.staffNum ?? null,
    };
  }
}
