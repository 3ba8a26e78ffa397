import {
  asObject,
  type Id,
  idToJson,
  type JsonObject,
  readDouble,
  readId,
  readInt,
  readObject,
  readString,
} from "../json_reader";

/** One released version of the app. */
export class VersionInfo {
  apkPath?: string;
  commonSort?: string;
  commonStatus?: number;
  context?: string;
  createTime?: string;
  createUserId?: Id;
  createUserName?: string;
  deviceType?: number;
  downloadPath?: string;
  fileSize?: number;
  id?: Id;
  isDel?: number;
  isForce?: number;
  isTips?: number;
  updateTime?: string;
  updateUserId?: Id;
  updateUserName?: string;
  versionNum?: string;

  static fromJson(value: unknown): VersionInfo {
    const json = asObject(value, "versionInfo");
    const v = new VersionInfo();
    v.apkPath = readString(json, "apkPath");
    v.commonSort = readString(json, "commonSort");
    v.commonStatus = readInt(json, "commonStatus");
    v.context = readString(json, "context");
    v.createTime = readString(json, "createTime");
    v.createUserId = readId(json, "createUserId");
    v.createUserName = readString(json, "createUserName");
    v.deviceType = readInt(json, "deviceType");
    v.downloadPath = readString(json, "downloadPath");
    v.fileSize = readDouble(json, "fileSize");
    v.id = readId(json, "id");
    v.isDel = readInt(json, "isDel");
    v.isForce = readInt(json, "isForce");
    v.isTips = readInt(json, "isTips");
    v.updateTime = readString(json, "updateTime");
    v.updateUserId = readId(json, "updateUserId");
    v.updateUserName = readString(json, "updateUserName");
    v.versionNum = readString(json, "versionNum");
    return v;
  }

  toJson(): JsonObject {
    return {
      apkPath: this.apkPath ?? null,
      commonSort: this.commonSort ?? null,
      commonStatus: this.commonStatus ?? null,
      context: this.context ?? null,
      createTime: this.createTime ?? null,
      createUserId: idToJson(this.createUserId),
      createUserName: this.createUserName ?? null,
      deviceType: this.deviceType ?? null,
      downloadPath: this.downloadPath ?? null,
      fileSize: this.fileSize ?? null,
      id: idToJson(this.id),
      isDel: this.isDel ?? null,
      isForce: this.isForce ?? null,
      isTips: this.isTips ?? null,
      updateTime: this.updateTime ?? null,
      updateUserId: idToJson(this.updateUserId),
      updateUserName: this.updateUserName ?? null,
      versionNum: this.versionNum ?? null,
    };
  }
}

/** The answer of the update check. */
export class VersionModel {
  goUpdate?: number;
  uploadUlr?: string;
  versionInfo?: VersionInfo;
  isTips?: number;
  isForce?: number;

  static fromJson(value: unknown): VersionModel {
    const json = asObject(value, "versionModel");
    const m = new VersionModel();
    m.goUpdate = readInt(json, "goUpdate");
    m.uploadUlr = readString(json, "uploadUlr");
    const info = readObject(json, "versionInfo");
    m.versionInfo = info ? VersionInfo.fromJson(info) : undefined;
    m.isTips = readInt(json, "isTips");
    m.isForce = readInt(json, "isForce");
    return m;
  }

  /** "versionInfo" only when present. */
  toJson(): JsonObject {
    const out: JsonObject = { goUpdate: this.goUpdate ?? null, uploadUlr: this.uploadUlr ?? null };
    if (this.versionInfo) out.versionInfo = this.versionInfo.toJson();
    out.isTips = this.isTips ?? null;
    out.isForce = this.isForce ?? null;
    return out;
  }
}
