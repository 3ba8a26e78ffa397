import { asObject, type JsonObject, readString } from "../json_reader";

/** The upload policy of the object storage, as the service grants it. */
export class OssAuth {
  accessid?: string;
  /** A callback description; not used by the upload. */
  callback?: string;
  /** The folder inside the storage; an object's key is the dir directly followed by its name. */
  dir?: string;
  /** The full address of the upload host. */
  host?: string;
  policy?: string;
  /** Empty: no upload is allowed. */
  signature?: string;

  static fromJson(value: unknown): OssAuth {
    const json = asObject(value, "ossAuth");
    const a = new OssAuth();
    a.accessid = readString(json, "accessid");
    a.callback = readString(json, "callback");
    a.dir = readString(json, "dir");
    a.host = readString(json, "host");
    a.policy = readString(json, "policy");
    a.signature = readString(json, "signature");
    return a;
  }

  toJson(): JsonObject {
    return {
      accessid: this.accessid ?? null,
      callback: this.callback ?? null,
      dir: this.dir ?? null,
      host: this.host ?? null,
      policy: this.policy ?? null,
      signature: this.signature ?? null,
    };
  }
}
