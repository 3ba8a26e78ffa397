import { Application } from "./application";
import { pageStack } from "./platform/page_stack";
import { NavigatorUtils } from "./utils/navigator_utils";

declare global {
  interface Window {
    sarvikDemo?: {
      push: (path: string) => void;
      goBack: () => void;
      stackNames: () => (string | undefined)[];
      user: () => unknown;
      persistUser: () => Promise<void>;
    };
  }
}

/** Handles for the demo and the end-to-end tests (never in the production bundle). */
export function installDemoHooks(): void {
  window.sarvikDemo = {
    push: (path) => NavigatorUtils.push(path),
    goBack: () => NavigatorUtils.goBack(),
    stackNames: () => pageStack.names,
    user: () => Application.user?.toJson(),
    // Writes the restored user with every one of its keys, as a sign-in does.
    persistUser: async () => {
      await Application.initSp();
      await Application.saveUser();
    },
  };
}
