import { useEffect } from "react";
import { Application } from "../../application";
import { showListStringDialog } from "../../common/common_dialogs";
import { Payment } from "../../model/common/payment";
import { decodeEntity, type EntityClass, F } from "../../model/entity";
import { parseId } from "../../model/json_reader";
import { HttpUtils, Method } from "../../net/http_utils";
import { type PageScope, useViewScope } from "../../platform/page_scope";
import { SharedPreferences } from "../../platform/preferences";
import { EventBus, listOf } from "../../provider/event_bus";
import { showToast } from "../../widget/toast";
import { BaseFormView, formRowHelpers, registerFormRow } from "./base_form_view";
import type { FormItemNotifier } from "./form_item_notifier";
import { SimpleEditView } from "./simple_edit_view";

/** The mark of an account row that keeps what the page put there (a copied order's account). */
export const TAG_REFRESH_DEFAULT = "tag_refresh_default";

/** One receiving account of the store's reply as a `Payment`. */
const AccountPayment: EntityClass<Payment> = {
  fromJson: (value) =>
    decodeEntity(
      Payment,
      { payType: F.int, payTypeId: F.id.key("id"), payTypeName: F.text.key("accountName"), isDefault: F.int },
      value,
      "account",
    ),
};

function store(): Promise<SharedPreferences> {
  return Application.sp ? Promise.resolve(Application.sp) : SharedPreferences.getInstance();
}

/** The account that an account row last preselected, as the preferences remember it. */
export function rememberedDefault(sp: SharedPreferences): Payment | undefined {
  const name = sp.getString("defaultName");
  if (name === undefined) return undefined;
  const p = new Payment();
  p.payType = sp.getInt("payType");
  // The id keeps every digit as text; an older integer value is read as well.
  const id = sp.getString("defaultTypeId") ?? sp.getInt("defaultTypeId")?.toString();
  p.payTypeId = parseId(id);
  p.payTypeName = name;
  p.isDefault = 1;
  return p;
}

function remember(sp: SharedPreferences, account: Payment): void {
  void sp.setInt("payType", account.payType);
  void sp.setString("defaultTypeId", account.payTypeId);
  void sp.setString("defaultName", account.payTypeName);
}

/**
 * The settlement account row ("结算账户", "退款账户"): fetches the store's receiving accounts when its
 * view is shown, preselects the store's default account, and lets the user pick another one. The
 * request and the wait for its list belong to the row view's scope and end with it.
 */
export class FormSelectAccountView extends BaseFormView {
  /** The accounts this row fetched (also kept in the control's `data`). */
  private accounts: Payment[] | undefined;
  private applied = false;

  /** Starts the row's work for the life of `scope` (the row view's): the wait for the list, then the request. */
  start(notifier: FormItemNotifier, scope: PageScope): void {
    this.loopForDefaultPayment(notifier, scope);
    this.requestAccounts(scope);
  }

  private requestAccounts(scope: PageScope): void {
    const queryType = this.control.tag === "sales" ? 1 : 2;
    void HttpUtils.requestNetwork<Payment>(Method.get, "/store/pay-info", () => showToast("获取账户信息失败"), {
      queryParameters: { status: 0, queryType },
      cancelToken: scope.cancelToken,
      entity: AccountPayment,
      isList: true,
      onSuccessList: (list) => {
        this.accounts = list;
        this.control.data = list;
        EventBus.getDefault().post(list);
      },
    });
  }

  /**
   * Waits for the account list of this row's own request and preselects the store's default
   * account in `notifier`. The wait ends with `scope`, or once the list came.
   */
  private loopForDefaultPayment(notifier: FormItemNotifier, scope: PageScope): void {
    const sub = EventBus.getDefault().register<Payment[]>(
      this,
      (list) => {
        // Another row's list (a sales row beside a purchase row) is not this row's to apply.
        if (list !== this.accounts) return;
        this.applyDefault(notifier, list);
        sub.dispose();
      },
      listOf(Payment),
    );
    scope.add(sub);
  }

  private applyDefault(notifier: FormItemNotifier, list: Payment[]): void {
    if (this.applied) return;
    this.applied = true;
    if (notifier.tagType === TAG_REFRESH_DEFAULT) return;
    const defaults = list.filter((a) => a.isDefault === 1);
    if (defaults.length !== 1) return;
    const account = defaults[0];
    notifier.setValue(account.payTypeName ?? "");
    notifier.setItemTag(account);
    // The remembered default is the sales rows' (they show it before the list comes); a purchase
    // row's default must not replace it.
    if (this.control.tag !== "sales") return;
    store()
      .then((sp) => remember(sp, account))
      .catch(() => {});
  }

  private pick(notifier: FormItemNotifier): void {
    const list = Array.isArray(this.control.data) ? (this.control.data as Payment[]) : undefined;
    if (!list || list.length === 0) return;
    showListStringDialog(
      list.map((a) => a.payTypeName ?? ""),
      (name) => {
        for (const account of list) {
          if ((account.payTypeName ?? "") !== name) continue;
          notifier.setValue(name);
          notifier.setItemTag(account);
        }
      },
    );
  }

  build() {
    const n = formRowHelpers.pickerNotifierOf(this.control);
    if (this.control.tag === "sales") {
      try {
        const sp = Application.sp;
        const remembered = sp ? rememberedDefault(sp) : undefined;
        if (remembered) {
          n.setValue(remembered.payTypeName ?? "");
          n.setItemTag(remembered);
        }
      } catch {
        // Unreadable preferences: the row starts without a remembered account.
      }
    }
    n.setOnItemClick(() => this.pick(n));
    return <AccountRowView row={this} notifier={n} />;
  }
}

/** The account row's view; the row's request and its wait for the list end with it. */
function AccountRowView({ row, notifier }: { row: FormSelectAccountView; notifier: FormItemNotifier }) {
  const scope = useViewScope();
  useEffect(() => row.start(notifier, scope), [row, notifier, scope]);
  return <SimpleEditView notifier={notifier} />;
}

registerFormRow("结算账户", (context, control) => new FormSelectAccountView(context, control));
