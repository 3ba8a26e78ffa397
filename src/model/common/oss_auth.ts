import { entity, F } from "../entity";

/** The upload policy of the object storage, as the service grants it. */
export class OssAuth extends entity({
  accessid: F.text,
  /** A callback description; not used by the upload. */
  callback: F.text,
  /** The folder inside the storage; an object's key is the dir directly followed by its name. */
  dir: F.text,
  /** The full address of the upload host. */
  host: F.text,
  policy: F.text,
  /** Empty: no upload is allowed. */
  signature: F.text,
}) {}
