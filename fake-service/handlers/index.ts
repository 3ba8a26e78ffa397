import type { HttpHandler } from "msw";
import { cashHandlers } from "./cash";
import { coreHandlers } from "./core";
import { hostHandlers } from "./host";
import { loginHandlers } from "./login";
import { ordersHandlers } from "./orders";
import { pickersHandlers } from "./pickers";
import { uikitHandlers } from "./uikit";

/** Every handler of the fake service; each area keeps its own file. */
export const handlers: HttpHandler[] = [
  ...coreHandlers,
  ...hostHandlers,
  ...loginHandlers,
  ...uikitHandlers,
  ...pickersHandlers,
  ...ordersHandlers,
  ...cashHandlers,
];
