/*
 * Shows the signed-in user's store record and lets it be edited in place. The record lives in a
 * provider created once for the page; the presenter fills it after the first frame. Text fields
 * write straight into that record, while the area and a failed logo go through the provider's
 * setters. Saving builds its request from the same record, so it sends whatever the fields last
 * wrote.
 */
import { SpinLoading } from "antd-mobile";
import { useEffect, useState } from "react";
import { Application } from "../../../application";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import { NetworkImage } from "../../../platform/network_image";
import { thumbnailHostUrl } from "../../../utils/image_host";
import { MyAppBar } from "../../../widget/app_bar";
import { loadAddressListOnce, showAreaSelection } from "../../../widget/area_selection";
import { showToast } from "../../../widget/toast";
import { StoreEditPresenter, type StoreEditView, storeSave, storeSaveProblem } from "../presenter/store_edit_presenter";
import { StoreEditProvider } from "../provider/store_edit_provider";
import { ArrowRow, TextFieldRow, ValueRow } from "./mine_rows";
import "./store_edit_page.css";

/**
 * Stands in both when the record has no logo and when the logo's image fails to load.
 */
const LogoCircle = () => <span className="sv-store-logo sv-store-logo-empty">LOGO</span>;

/**
 * The store's own data: its logo (uploaded at once, recorded by the save), the company, its name,
 * its industry, its area and street address. "保存" checks and saves them, renames the store for
 * the signed-in user and closes the page.
 */
export function StoreEditPage() {
  const provider = useCreateOnce(() => new StoreEditProvider());
  useNotifier(provider);
  // Typing redraws the page, not the provider's listeners.
  const [, setTyped] = useState(0);
  const presenter = useBasePageState((view: StoreEditView) => new StoreEditPresenter(view), { provider });

  // The load waits for the next frame and is registered with the presenter's scope, which ties the
  // pending callback to the page's life; a scope already disposed starts nothing.
  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => void presenter.queryStoreOne()));
  }, [presenter]);

  const store = provider.store;
  // Wraps a field's writer: it changes the record in place, then bumps the counter. React cannot
  // see the in-place change, so without the bump the row would keep its old text. Input before the
  // record has arrived is dropped.
  const type = (write: (text: string) => void) => (text: string) => {
    if (!store) return;
    write(text);
    setTyped((n) => n + 1);
  };

  const save = () => {
    // A missing record never reaches the request, even if the check names no problem; the toast
    // text is then empty.
    const problem = storeSaveProblem(store);
    if (problem || !store) {
      showToast(problem ?? "");
      return;
    }
    void presenter.updateStoreOne(storeSave(store, Application.user?.storeId ?? ""));
  };

  const pickArea = async () => {
    // A failed address load becomes undefined and ends the tap without opening the picker. The
    // page may also have closed during the wait, hence the scope check after it.
    const provinces = await loadAddressListOnce().catch(() => undefined);
    if (!provinces || presenter.scope.disposed) return;
    // Read after the wait, so the picker opens at the area held by then; with none chosen it
    // starts at 0, 0, 0.
    const at = provider.selectArea;
    await showAreaSelection({
      provinces,
      proviceIndex: at?.proviceIndex ?? 0,
      cityIndex: at?.cityIndex ?? 0,
      countyIndex: at?.countyIndex ?? 0,
      onConfirm: (area) => provider.setSelectArea(area),
    });
  };

  // An absent record and a record without a logo both read as "", which selects the placeholder
  // circle.
  const logo = store?.logoUrl ?? "";
  return (
    <div className="sv-page-body sv-store-page">
      <MyAppBar
        title="门店管理"
        onBack={() => presenter.view.navBack()}
        right={
          <button type="button" className="sv-store-save" onClick={save}>
            保存
          </button>
        }
      />
      <div className="sv-store-body">
        <ArrowRow caption="公司 LOGO" onTap={() => void presenter.uploadImageToOSS()}>
          {logo === "" ? (
            <LogoCircle />
          ) : (
            <NetworkImage
              key={logo}
              url={thumbnailHostUrl(logo)}
              className="sv-store-logo"
              width={60}
              height={60}
              alt="门店LOGO"
              placeholder={<SpinLoading style={{ "--size": "20px" }} aria-label="LOGO加载中" />}
              errorWidget={<LogoCircle />}
              // A logo that cannot be shown is cleared from the record, so a save sends none.
              onError={() => setTimeout(() => provider.updateLogUrl(undefined), 0)}
            />
          )}
        </ArrowRow>
        <ValueRow caption="公司名称" value={store?.tenantName ?? ""} />
        <TextFieldRow
          caption="门店名称"
          hint="请输入您的门店名称"
          text={store?.storeName ?? ""}
          onText={type((text) => {
            if (store) store.storeName = text;
          })}
        />
        <ValueRow caption="所属行业" value={store?.industryName ?? ""} />
        <ArrowRow caption="所在地址" value={provider.area} onTap={() => void pickArea()} />
        <TextFieldRow
          caption="详细地址"
          hint="请输入详细街道地址"
          text={store?.address ?? ""}
          onText={type((text) => {
            if (store) store.address = text;
          })}
        />
      </div>
    </div>
  );
}
