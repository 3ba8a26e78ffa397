import type { HttpHandler } from "msw";
import { categoriesHandlers } from "./categories";
import { coreHandlers } from "./core";
import { goodsAddHandlers } from "./goods_add";
import { hostHandlers } from "./host";
import { loginHandlers } from "./login";
import { pickersHandlers } from "./pickers";
import { uikitHandlers } from "./uikit";

/** Every handler of the fake service; each area keeps its own file. */
export const handlers: HttpHandler[] = [
  ...coreHandlers,
  ...hostHandlers,
  ...loginHandlers,
  ...uikitHandlers,
  ...pickersHandlers,
  ...categoriesHandlers,
  ...goodsAddHandlers,
];
