/*
 * Keeps one `StoreConfig` in state and edits it in place: switches, wheel sheets and the discount
 * dialog write into that object, and `changed` then redraws the page and sends the whole record.
 * The presenter answers through two callbacks, one putting a read record into state after
 * `normalized`, the other starting a new read. Until the first record has come there is nothing to
 * edit, so the handlers return without effect. Discounts stay text from the typing to the saving,
 * which keeps "9.0" apart from "9".
 */
import { type ReactNode, useEffect, useState } from "react";
import { getUserFromLocal } from "../../../application";
import { FormattedInput } from "../../../common/price_dialogs";
import { textOf } from "../../../model/entity_factory";
import { Discount, type StoreConfig } from "../../../model/mine/store_config";
import { useBasePageState } from "../../../mvp/base_page_state";
import { jsonAsQuery } from "../../../net/http_utils";
import { afterNextFrame } from "../../../platform/disposable";
import {
  LengthLimitingTextInputFormatter,
  RegExInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from "../../../utils/input_control";
import { MyAppBar } from "../../../widget/app_bar";
import { showStackDialog } from "../../../widget/overlay";
import { showToast } from "../../../widget/toast";
import { showWheelSheet } from "../../../widget/wheel_sheet";
import {
  BIRTHDAY_DAYS,
  BusinessSettingsPresenter,
  type BusinessSettingsView,
  discountProblem,
  ERASE_UNITS,
  HALF_RULE,
  labelOf,
  normalized,
  PRINT_COPIES,
} from "../presenter/business_settings_presenter";
import "./business_settings_page.css";
import { ArrowRow, SwitchRow } from "./mine_rows";

/** A discount of 1 to 9.9 折 as it is typed: a digit 1 to 9, then a point and one more digit. */
const DISCOUNT_PATTERN = "(^[1-9]{0,1}$)|(^[1-9]{1,1}[.]{1}[0-9]{0,2}$)";

/**
 * The two work together: the pattern refuses "95" and "0" but would accept "9.55", and the limit
 * of three characters cuts that to "9.5". If the pattern can't be built, the length limit still
 * applies.
 */
function discountFormatters(): TextInputFormatter[] {
  const pattern = RegExInputFormatter.withRegex(DISCOUNT_PATTERN);
  return [...(pattern ? [pattern] : []), new LengthLimitingTextInputFormatter(3)];
}

/** A preset's rate as its text ("9", "8.5"); "" for none. */
function rateText(preset: Discount | undefined): string {
  return preset?.v === undefined || preset.v === null ? "" : textOf(preset.v);
}

/** The presets' row: "9.5折/8.8折" (empty before the record). */
function discountText(list: readonly Discount[] | undefined): string {
  // Presets after the second stay in the record but aren't shown. A preset without a rate leaves a
  // bare "折".
  return (list ?? [])
    .slice(0, 2)
    .map((d) => `${rateText(d)}折`)
    .join("/");
}

/**
 * The texts live twice: `values` draws the inputs, while the `boxes` objects belong to the
 * dialog's caller, whose "确定" handler sits outside this component and can't read its state.
 */
function DiscountInputs({ boxes }: { boxes: [{ text: string }, { text: string }] }) {
  const [values, setValues] = useState<TextEditingValue[]>(() => boxes.map((b) => textValue(b.text)));
  return (
    <div className="sv-settings-discounts">
      {boxes.map((box, i) => (
        <FormattedInput
          key={i}
          value={values[i]}
          formatters={discountFormatters()}
          keyboard="decimal"
          placeholder="请输入折扣"
          label={`常用折扣${i + 1}`}
          className="sv-settings-discount-input"
          onChange={(v) => {
            // Without this the "确定" handler would check and save the texts the dialog opened with.
            box.text = v.text;
            setValues((list) => list.map((old, j) => (j === i ? v : old)));
          }}
        />
      ))}
    </div>
  );
}

/**
 * The dialog of the two presets: each typed as a rate of 1 to 9.9 折; "确定" checks them and
 * hands both texts to `onConfirm`. A tap outside closes it like "取消".
 */
function showDiscountDialog(list: readonly Discount[], onConfirm: (first: string, second: string) => void): void {
  // Copies of the rates, so cancelling leaves the record's presets as they were.
  const boxes: [{ text: string }, { text: string }] = [{ text: rateText(list[0]) }, { text: rateText(list[1]) }];
  showStackDialog((dialog) => ({
    title: "设置常用收银折扣",
    content: <DiscountInputs boxes={boxes} />,
    closeOnMaskClick: true,
    className: "sv-dialog sv-settings-discount-dialog",
    actions: [
      [
        { key: "cancel", text: "取消", onClick: () => dialog.close() },
        {
          key: "ok",
          text: "确定",
          bold: true,
          // A problem is shown as a toast and the dialog stays open with what was typed;
          // `onConfirm` runs only when both texts pass.
          onClick: () => {
            const problem = discountProblem(boxes[0].text, boxes[1].text);
            if (problem) {
              showToast(problem);
              return;
            }
            dialog.close();
            onConfirm(boxes[0].text, boxes[1].text);
          },
        },
      ],
    ],
  }));
}

/** Sets a preset's rate and key to the typed text (its carried text stays); a missing preset is made. */
function setPreset(config: StoreConfig, index: number, text: string): void {
  // A record may come without a list. The caller sets index 0 before index 1, so a new list gets
  // no hole.
  config.discountList ??= [];
  const preset = config.discountList[index] ?? new Discount();
  preset.key = text;
  preset.v = text;
  config.discountList[index] = preset;
}

const Hint = ({ children }: { children: ReactNode }) => <p className="sv-settings-hint">{children}</p>;

/**
 * The store's business settings: the two discount presets, the stock warning, rounding off small
 * change with its unit and half rule, automatic receipt printing with its copies, and the member
 * birthday alert with its lead days. Every change is saved at once, and the record is read again.
 */
export function BusinessSettingsPage() {
  // Later edits change this same object, and setting it again would not make React redraw; the
  // counter below does that.
  const [config, setConfig] = useState<StoreConfig | undefined>(undefined);
  const [, setVersion] = useState(0);
  const presenter = useBasePageState((view: BusinessSettingsView) => new BusinessSettingsPresenter(view), {
    storeConfig: (c: StoreConfig) => setConfig(normalized(c)),
    queryConfig: () => void queryConfig(),
  });

  const queryConfig = async () => {
    // A failed lookup of the stored user counts as no user, and the read then goes out without a
    // store id.
    const user = await getUserFromLocal().catch(() => undefined);
    // The lookup takes time, and the page may have been left meanwhile.
    if (!presenter.scope.disposed) await presenter.queryStoreConfig({ storeId: user?.storeId });
  };

  useEffect(() => {
    if (presenter.scope.disposed) return;
    // Adding the pending read to the scope ties it to the presenter's life.
    presenter.scope.add(afterNextFrame(() => void queryConfig()));
  }, [presenter]);

  /** The record changed in place: shown at once, then sent whole. */
  const changed = (c: StoreConfig) => {
    setVersion((v) => v + 1);
    // Has to come before `toJson`: the dialog changes only `discountList`, while the save sends
    // the presets as the text in `discount`.
    c.syncDiscountText();
    void presenter.updateStoreConfig(jsonAsQuery(c.toJson()));
  };

  const choose = async (labels: readonly string[], apply: (c: StoreConfig, index: number) => void) => {
    const c = config;
    if (!c) return;
    // The sheet isn't told the current value, so it opens on the first label, and confirming it
    // unmoved chooses index 0.
    const index = await showWheelSheet(labels);
    // Closing the sheet without a choice gives undefined and saves nothing. Index 0 is a real
    // choice, so the check can't be for a falsy value.
    if (index === undefined || presenter.scope.disposed) return;
    apply(c, index);
    changed(c);
  };

  // Takes the setter of one field and returns the switch's handler. The record holds its switches
  // as 1 and 0, so the boolean is turned into a number here.
  const toggle = (apply: (c: StoreConfig, value: number) => void) => (on: boolean) => {
    if (!config) return;
    apply(config, on ? 1 : 0);
    changed(config);
  };

  const c = config;
  return (
    <div className="sv-page-body sv-settings-page">
      <MyAppBar title="业务设置" />
      <div className="sv-settings-body">
        <ArrowRow
          caption="常用折扣配置"
          value={discountText(c?.discountList)}
          onTap={() => {
            if (!c) return;
            showDiscountDialog(c.discountList ?? [], (first, second) => {
              // Both presets are written before the one call of `changed`, so a single save
              // carries them together.
              setPreset(c, 0, first);
              setPreset(c, 1, second);
              changed(c);
            });
          }}
        />
        <Hint>您可设置两个常用的折扣，方便您收银的时候，快速选择对应折扣。</Hint>
        <SwitchRow
          caption="开启库存预警"
          on={c?.stockWarn === 1}
          onChange={toggle((x, v) => {
            x.stockWarn = v;
          })}
        />
        <Hint>开启后，有设置库存上下限的商品，会在【库存预警】模块中，显 示对应的预警商品信息。</Hint>
        <SwitchRow
          caption="销售自动抹零功能"
          on={c?.isEraseMoney === 1}
          onChange={toggle((x, v) => {
            x.isEraseMoney = v;
          })}
        />
        {c?.isEraseMoney === 1 ? (
          <>
            <ArrowRow
              sub
              caption="抹零单位"
              value={labelOf(ERASE_UNITS, c.eraseMoneyType)}
              onTap={() =>
                void choose(ERASE_UNITS, (x, i) => {
                  // Units are stored from 1: the first label, index 0, is saved as 1.
                  x.eraseMoneyType = i + 1;
                })
              }
            />
            <ArrowRow
              sub
              caption="抹零单位小于5抹零"
              value={labelOf(HALF_RULE, c.isHalfErase, 0)}
              onTap={() =>
                void choose(HALF_RULE, (x, i) => {
                  // The half rule is stored from 0, unlike the other lists, so the index is saved
                  // as it is and `labelOf` gets 0 as its third argument.
                  x.isHalfErase = i;
                })
              }
            />
          </>
        ) : null}
        <Hint>
          开启后，销售收银时，将自动抹零；示例：若抹零单位为“角”，当结账金额为¥669.76，未勾选【抹零单位小于5抹零】时，则抹零后为¥669，勾选【小于5抹零】时，则抹零后为¥669.76。
        </Hint>
        <SwitchRow
          caption="收银开单后，自动打印小票"
          on={c?.isPrint === 1}
          onChange={toggle((x, v) => {
            x.isPrint = v;
          })}
        />
        {c?.isPrint === 1 ? (
          <ArrowRow
            sub
            caption="自动打印份数"
            value={labelOf(PRINT_COPIES, c.printPage)}
            onTap={() =>
              void choose(PRINT_COPIES, (x, i) => {
                // Stored from 1, so here the saved number is the number of copies.
                x.printPage = i + 1;
              })
            }
          />
        ) : null}
        <Hint>开启后，APP收银开单后，系统会自动打印销售小票。</Hint>
        <SwitchRow
          caption="会员生日提醒"
          on={c?.birthdayAlert === 1}
          onChange={toggle((x, v) => {
            x.birthdayAlert = v;
          })}
        />
        {c?.birthdayAlert === 1 ? (
          <ArrowRow
            sub
            caption="会员生日提前提醒天数"
            value={labelOf(BIRTHDAY_DAYS, c.birthdayAlertDays)}
            onTap={() =>
              void choose(BIRTHDAY_DAYS, (x, i) => {
                // Stored from 1, like the copies.
                x.birthdayAlertDays = i + 1;
              })
            }
          />
        ) : null}
        <Hint>开启后，会员生日前，系统会产生提醒消息。</Hint>
      </div>
    </div>
  );
}
