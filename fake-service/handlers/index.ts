import type { HttpHandler } from "msw";
import { categoriesHandlers } from "./categories";
import { coreHandlers } from "./core";
import { hostHandlers } from "./host";
import { loginHandlers } from "./login";
import { mineHandlers } from "./mine";
import { ordersHandlers } from "./orders";
import { pickersHandlers } from "./pickers";
import { uikitHandlers } from "./uikit";

/** Every handler of the fake service; each area keeps its own file. */
export const handlers: HttpHandler[] = [
  ...coreHandlers,
  ...hostHandlers,
  ...loginHandlers,
  ...mineHandlers,
  ...uikitHandlers,
  ...pickersHandlers,
  ...categoriesHandlers,
  ...ordersHandlers,
];
