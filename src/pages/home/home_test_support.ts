import { parse } from "lossless-json";
import { issueToken } from "../../../fake-service/db";
import { DEMO_TENANT_ID, demoAccounts, OWNER_AUTHS } from "../../../fake-service/fixtures/demo_store";
import { Application } from "../../application";
import { User } from "../../model/login/user";

/** The demo owner's user id. */
export const OWNER_ID = demoAccounts[0].userId;

/**
 * Signs the demo owner in as a sign-in does (the user in memory and every key stored), with the
 * given permissions (all of the owner's by default).
 */
export async function signInOwner(authList: readonly string[] = OWNER_AUTHS): Promise<User> {
  const account = demoAccounts[0];
  const text = JSON.stringify({
    token: issueToken(account.phone),
    tenantId: "TENANT",
    authList,
    industryCode: "1",
    userInfo: { id: "USER", userName: account.userName, phoneNum: account.phone },
  })
    .replace('"TENANT"', DEMO_TENANT_ID)
    .replace('"USER"', account.userId);
  const user = User.fromJsonMap(parse(text));
  Application.user = user;
  await Application.saveUser();
  await Application.initSp();
  return user;
}
