/*
 * Checks two start-up decisions: which agreement version is read from a reply, with the service's
 * answer replaced for each case, and which page follows a sign-in.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { AGREEMENT } from "../../../fake-service/config";
import { server } from "../../../vitest.setup";
import { User } from "../../model/login/user";
import { fetchLatestAgreementVersion } from "./agreement_check";
import { pathAfterSignIn } from "./one_key_login";

const AGREEMENT_PATH = `${AGREEMENT}/customer/api/common/lastPrivacyAgreement/3`;

describe("the splash screen's logic", () => {
  // Bodies are raw text, so the 20-digit number reaches the parser whole; it is an integer but not
  // a safe one. The 502 row fails on its HTML body, since the client accepts every status.
  it.each([
    ['{"code":200,"data":{"versionNo":3}}', 200, 3],
    ['{"code":200,"data":{"versionNo":12345678901234567890}}', 200, undefined],
    ['{"code":200,"data":{"versionNo":"3"}}', 200, undefined],
    ['{"code":200,"data":{"versionNo":2.5}}', 200, undefined],
    ['{"code":500,"data":{"versionNo":3}}', 200, undefined],
    ['{"code":200,"data":null}', 200, undefined],
    ["<html>502</html>", 502, undefined],
  ])("reads the agreement version of %s (HTTP %i) as %j", async (body, status, version) => {
    server.use(http.get(AGREEMENT_PATH, () => new HttpResponse(body, { status })));
    expect(await fetchLatestAgreementVersion()).toBe(version);
  });

  it("an unreachable agreement service gives no version", async () => {
    server.use(http.get(AGREEMENT_PATH, () => HttpResponse.error()));
    expect(await fetchLatestAgreementVersion()).toBeUndefined();
  });

  // Undefined fields stand for no user at all, which leads to the same page as a user without an
  // industry.
  it.each([
    [undefined, "/chooseIndustry"],
    [{ industryCode: null }, "/chooseIndustry"],
    [{ industryCode: "1003" }, "/home?checkUpdate=1"],
  ])("after a sign-in of %j opens %s", (fields, path) => {
    const user = fields ? Object.assign(new User(), fields) : undefined;
    expect(pathAfterSignIn(user)).toBe(path);
  });
});
