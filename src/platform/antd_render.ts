import { unstableSetRender } from "antd-mobile";
import { createRoot } from "react-dom/client";

/** antd-mobile's imperative Toast and Dialog render through this under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const el = container as HTMLElement & { _svRoot?: ReturnType<typeof createRoot> };
    el._svRoot ??= createRoot(el);
    el._svRoot.render(node);
    return async () => {
      await Promise.resolve();
      el._svRoot?.unmount();
      delete el._svRoot;
    };
  });
}
