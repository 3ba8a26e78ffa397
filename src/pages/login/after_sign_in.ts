import { hasIndustry, saveSignedInUser } from "../../application";
import type { User } from "../../model/login/user";
import { LoginPaths } from "../../routers/paths/login_paths";
import { MainPaths } from "../../routers/paths/main_paths";
import { NavigatorUtils } from "../../utils/navigator_utils";

/**
 * The end of a sign-in on the sign-in pages: `user` is kept, then a store without an industry
 * chooses one, any other opens the index page in place of the sign-in.
 */
export async function enterAfterSignIn(user: User): Promise<void> {
  await saveSignedInUser(user);
  if (hasIndustry(user)) NavigatorUtils.push(MainPaths.home, { replace: true });
  else NavigatorUtils.push(LoginPaths.chooseIndustry);
}
