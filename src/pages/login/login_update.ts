import type { VersionModel } from "../../model/main/version_model";

/**
 * How the account sign-in offers an update, by the released version's own flags: forced when
 * `versionInfo.isForce` is 1, optional when it is 0 and `isTips` is 1, else not at all. A reply
 * without `versionInfo` offers nothing.
 */
export function loginUpdateForm(model: VersionModel): "forced" | "optional" | undefined {
  const info = model.versionInfo;
  if (model.goUpdate !== 1 || !info) return undefined;
  if (info.isForce === 1) return "forced";
  if (info.isForce === 0 && info.isTips === 1) return "optional";
  return undefined;
}
