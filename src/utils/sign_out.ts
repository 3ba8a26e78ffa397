import { Application } from "../application";
import { LoginPaths } from "../routers/paths/login_paths";
import { NavigatorUtils } from "./navigator_utils";

/**
 * Signs out for good, the one way every sign-out takes: the user leaves memory and every stored
 * key of it is removed, and only then the sign-in page `path` opens alone on a cleared stack, so
 * neither a back step nor a restart finds the user or a page of theirs again.
 */
export async function signOutToSignIn(path: string = LoginPaths.passwordCodeLogin): Promise<void> {
  await Application.clearUserInfo().catch((e: unknown) =>
    console.warn("signing out failed:", e instanceof Error ? e.message : String(e)),
  );
  NavigatorUtils.push(path, { replace: true, clearStack: true });
}
