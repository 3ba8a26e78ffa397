import { asObject, JsonDecodeError, readId } from "../../../model/json_reader";

/**
 * The reply of a saved record, `what` naming it in the log. A reply that `decode` reads strictly
 * is the record. A reply with a readable id is a saved record even where a field that no caller
 * reads is missing or of another kind: it then carries its id alone (made by `create`), so that
 * the record is never reported as failed (and saved a second time). A reply without a readable
 * id fails as `decode` failed.
 */
export function savedRecordFromJson<T extends { id?: string }>(
  json: unknown,
  decode: (json: unknown) => T,
  create: () => T,
  what: string,
): T {
  try {
    return decode(json);
  } catch (e) {
    if (!(e instanceof JsonDecodeError)) throw e;
    let id: string | undefined;
    try {
      id = readId(asObject(json, "payload"), "id");
    } catch {
      throw e;
    }
    if (id === undefined) throw e;
    console.warn(`${what} saved; fields of its reply ignored:`, e.message);
    const saved = create();
    saved.id = id;
    return saved;
  }
}
