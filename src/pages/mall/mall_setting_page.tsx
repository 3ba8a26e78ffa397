/*
 * Shows the micro-mall's sync switches and saves them together. On mount the page reads the stored
 * user, queries the settings by its tenant id and puts the answer into a provider that the page
 * and its form share. A switch changes the provider's record in place and notifies, and a save
 * sends that whole record as JSON. Without a record, the provider's state picks the placeholder
 * shown instead of the form.
 */
import { Button, Switch } from "antd-mobile";
import { useEffect } from "react";
import { getUserFromLocal } from "../../application";
import type { MallSettingInfo } from "../../model/mall/mall_setting_info";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { MyAppBar } from "../../widget/app_bar";
import { StateLayout, StateType } from "../../widget/state_layout";
import { MallSettingPagePresenter, type MallSettingPageView } from "./mall_setting_page_presenter";
import { MallSettingProvider, type MallSyncSwitch } from "./mall_setting_provider";
import "./mall.css";

/**
 * `key` names both the field a row shows and the one `setSwitch` writes, so a row cannot show one
 * setting and change another.
 */
const SECTIONS: { heading: string; label: string; key: MallSyncSwitch }[] = [
  { heading: "商品名称同步设置", label: "与进销存系统的商品名称同步更新", key: "nameSyncEnabled" },
  { heading: "商品价格同步设置", label: "与进销存系统的零售价同步更新", key: "retailPriceSyncEnabled" },
  { heading: "商品图片同步设置", label: "与进销存系统的商品图片同步更新", key: "albumSyncEnabled" },
  { heading: "商品状态同步设置", label: "与进销存系统的商品状态同步更新", key: "shelfSyncEnabled" },
];

/**
 * Holds no state of its own: the switches show `info`, which must be the provider's own record
 * because a change is written through `provider`.
 */
function SettingsForm({
  provider,
  info,
  onSave,
}: {
  provider: MallSettingProvider;
  info: MallSettingInfo;
  onSave: () => void;
}) {
  return (
    <div className="sv-mall-setting-form">
      {SECTIONS.map((s) => (
        <section key={s.key} className="sv-mall-setting-section">
          <div className="sv-mall-setting-heading">{s.heading}</div>
          <div className="sv-mall-setting-row">
            <span>{s.label}</span>
            <Switch
              aria-label={s.label}
              checked={info[s.key] === true}
              onChange={(checked) => provider.setSwitch(s.key, checked)}
            />
          </div>
        </section>
      ))}
      <div className="sv-mall-setting-save">
        <Button block color="primary" onClick={onSave}>
          保存设置
        </Button>
      </div>
    </div>
  );
}

/** The micro-mall's four sync switches, read from the service and saved all at once. */
export function MallSettingPage() {
  const provider = useCreateOnce(() => new MallSettingProvider());
  useNotifier(provider);
  const presenter = useBasePageState((view: MallSettingPageView) => new MallSettingPagePresenter(view), {
    onMallSetting: (info) => {
      if (info) {
        // The form shows as soon as a record is set; the provider's state stays at loading, which
        // no longer matters then.
        provider.setInfo(info);
      } else {
        presenter.view.showToast("查询数据为空");
        provider.setState(StateType.empty);
      }
    },
    onMallSettingFailed: (msg) => {
      provider.setState(StateType.error);
      presenter.view.showToast(msg);
    },
  });

  useEffect(() => {
    let active = true;
    // A failed read is turned into no user, so the chain goes on instead of ending in an unhandled
    // rejection.
    void getUserFromLocal()
      .catch(() => undefined)
      .then((user) => {
        // The cleanup clears `active`, so a read that ends after the page is gone starts no query.
        if (active) void presenter.queryMallSetting(user?.tenantId ?? "");
      });
    return () => {
      active = false;
    };
  }, [presenter]);

  const info = provider.info;
  const save = () => {
    // `toJson` runs at the click, so the body holds the switches as they stand then.
    if (info) void presenter.settingMall(info.toJson());
  };

  return (
    <div className="sv-page-body sv-mall-setting-page">
      <MyAppBar title="微商城设置" />
      {info ? <SettingsForm provider={provider} info={info} onSave={save} /> : <StateLayout type={provider.state} />}
    </div>
  );
}
