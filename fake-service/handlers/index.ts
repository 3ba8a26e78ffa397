import type { HttpHandler } from "msw";
import { accountHandlers } from "./account.ts";
import { cashHandlers } from "./cash.ts";
import { cashPickerHandlers } from "./cash_picker.ts";
import { categoriesHandlers } from "./categories.ts";
import { coreHandlers } from "./core.ts";
import { exchangeHandlers } from "./exchange.ts";
import { goodsAddHandlers } from "./goods_add.ts";
import { goodsDetailHandlers } from "./goods_detail.ts";
import { goodsEditHandlers } from "./goods_edit.ts";
import { goodsListHandlers } from "./goods_list.ts";
import { helpCenterHandlers } from "./help_center.ts";
import { homeHandlers } from "./home.ts";
import { hostHandlers } from "./host.ts";
import { loginHandlers } from "./login.ts";
import { mineHandlers } from "./mine.ts";
import { mineMessageHandlers } from "./mine_messages.ts";
import { mineStaffHandlers } from "./mine_staff.ts";
import { mineStoreHandlers } from "./mine_store.ts";
import { ordersHandlers } from "./orders.ts";
import { pickersHandlers } from "./pickers.ts";
import { purchaseHandlers } from "./purchase.ts";
import { reportDetailsHandlers } from "./report_details.ts";
import { reportsHandlers } from "./reports.ts";
import { salesHandlers } from "./sales.ts";
import { settlementHandlers } from "./settlement.ts";
import { uikitHandlers } from "./uikit.ts";
import { webAppHandlers } from "./web_app.ts";

/** Every handler of the fake service; each area keeps its own file. */
export const handlers: HttpHandler[] = [
  ...coreHandlers,
  ...hostHandlers,
  ...loginHandlers,
  ...accountHandlers,
  ...mineHandlers,
  ...mineStoreHandlers,
  ...mineStaffHandlers,
  ...mineMessageHandlers,
  ...uikitHandlers,
  ...pickersHandlers,
  ...goodsListHandlers,
  ...categoriesHandlers,
  ...exchangeHandlers,
  ...ordersHandlers,
  ...purchaseHandlers,
  ...salesHandlers,
  ...cashHandlers,
  ...cashPickerHandlers,
  ...homeHandlers,
  ...helpCenterHandlers,
  ...goodsAddHandlers,
  ...goodsDetailHandlers,
  ...goodsEditHandlers,
  // Before the settlement's "/member/balance/:id", which "/member/balance/app" would match.
  ...reportDetailsHandlers,
  ...settlementHandlers,
  ...reportsHandlers,
  ...webAppHandlers,
];
