import { entity, F } from "../entity";

/** One released version of the app. */
export class VersionInfo extends entity({
  apkPath: F.text,
  commonSort: F.text,
  commonStatus: F.int,
  context: F.text,
  createTime: F.text,
  createUserId: F.id,
  createUserName: F.text,
  deviceType: F.int,
  downloadPath: F.text,
  fileSize: F.double,
  id: F.id,
  isDel: F.int,
  isForce: F.int,
  isTips: F.int,
  updateTime: F.text,
  updateUserId: F.id,
  updateUserName: F.text,
  versionNum: F.text,
}) {}

/** The answer of the update check. */
export class VersionModel extends entity({
  goUpdate: F.int,
  uploadUlr: F.text,
  /** Written only when present. */
  versionInfo: F.entity(VersionInfo).omitNull(),
  isTips: F.int,
  isForce: F.int,
}) {}
