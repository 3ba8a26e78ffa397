import { parseJson } from "../../utils/json_text";
import { entity, F } from "../entity";

/** The service's id of the customer-service contact module. */
export const CONTACT_MODULE_ID = "1060122230525190145";

/** One module switch of the service: on or off, and its content (the text of a JSON object). */
export class ConfigInfo extends entity({
  moduleStatus: F.int,
  context: F.text,
  moduleId: F.id,
}) {
  /** Only 1 switches the module on. */
  get isOn(): boolean {
    return this.moduleStatus === 1;
  }

  /** The content as a JSON object; none when it is absent or not an object. */
  contextObject(): Record<string, unknown> | undefined {
    if (this.context === undefined) return undefined;
    try {
      const value = parseJson(this.context);
      return value !== null && typeof value === "object" && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  }
}
