import type { HttpHandler } from "msw";
import { categoriesHandlers } from "./categories.ts";
import { coreHandlers } from "./core.ts";
import { goodsListHandlers } from "./goods_list.ts";
import { hostHandlers } from "./host.ts";
import { loginHandlers } from "./login.ts";
import { mineHandlers } from "./mine.ts";
import { ordersHandlers } from "./orders.ts";
import { pickersHandlers } from "./pickers.ts";
import { uikitHandlers } from "./uikit.ts";

/** Every handler of the fake service; each area keeps its own file. */
export const handlers: HttpHandler[] = [
  ...coreHandlers,
  ...hostHandlers,
  ...loginHandlers,
  ...mineHandlers,
  ...uikitHandlers,
  ...pickersHandlers,
  ...goodsListHandlers,
  ...categoriesHandlers,
  ...ordersHandlers,
];
