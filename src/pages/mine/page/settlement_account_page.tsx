/*
 * Shows the receiving accounts the presenter delivers, or a state layout while there are none to
 * show. One `query` function serves both the first load, a frame after mounting, and the reload
 * when the editor closes with a result. The presenter answers through the `settlementAccount`
 * callback, which sets the list and, if given, the state the layout displays.
 */
import { useEffect, useState } from "react";
import type { SettlementAccount } from "../../../model/mine/settlement_account";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AssetBundle } from "../../../platform/asset_bundle";
import { afterNextFrame } from "../../../platform/disposable";
import { MyPaths } from "../../../routers/paths/my_paths";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { SettlementAccountPresenter, type SettlementAccountView } from "../presenter/settlement_account_presenter";
import "./settlement_account_page.css";

/**
 * The store's receiving accounts. A tap opens the account's editor, handing the account over in
 * memory (its card number never enters a page's name); the list is read again only after a save.
 */
export function SettlementAccountPage() {
  // Undefined before the first answer, and again if the presenter reports no list; rendering
  // treats that the same as an empty array.
  const [list, setList] = useState<SettlementAccount[] | undefined>(undefined);
  const [type, setType] = useState(StateType.loading);
  const presenter = useBasePageState((view: SettlementAccountView) => new SettlementAccountPresenter(view), {
    // `state` is optional: a call without it replaces the list and leaves the previous state type
    // standing.
    settlementAccount: (accounts: SettlementAccount[] | undefined, state?: StateType) => {
      setList(accounts);
      if (state !== undefined) setType(state);
    },
  });
  const query = () => void presenter.querySettlementAccount({ queryType: 1 });

  // Skips a presenter that is already disposed, and puts the pending frame callback into its scope
  // so that it does not outlive the presenter.
  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(query));
  }, [presenter]);

  // The callback ignores the result's value: being called at all means the editor closed with one,
  // so the list is read afresh.
  const edit = (account: SettlementAccount) =>
    NavigatorUtils.pushResult(MyPaths.profileSettlementAccountManage, () => query(), { state: { account } });

  // `type` matters just while the list is undefined or empty. Row keys join the id with the index,
  // since an id may be missing and would then give several rows the same key.
  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar title="结算账户" />
      <div className="sv-account-body">
        {list === undefined || list.length === 0 ? (
          <StateLayout type={type} />
        ) : (
          <ul className="sv-account-list" aria-label="结算账户">
            {list.map((account, i) => (
              <li key={`${account.id ?? ""}-${i}`}>
                <button type="button" className="sv-account-row" onClick={() => edit(account)}>
                  {account.iconName ? (
                    <img
                      className="sv-account-icon"
                      src={AssetBundle.url(ImageUtils.getImgPath(account.iconName))}
                      alt=""
                      width={45}
                      height={45}
                    />
                  ) : (
                    <span className="sv-account-icon" />
                  )}
                  <span className="sv-account-name">{account.accountName ?? ""}</span>
                  <span className="sv-account-arrow" aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
