import { type ReactNode, useState } from "react";
import { FormattedInput } from "../../../common/price_dialogs";
import type { Sku } from "../../../model/goods/add/add_goods_model";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import type { CancelToken } from "../../../net/cancel_token";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { ScanEngine } from "../../../tools/scan_engine";
import { ImageUtils } from "../../../utils/image_utils";
import {
  FilteringTextInputFormatter,
  type KeyboardType,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  textValue,
} from "../../../utils/input_control";
import { toJsonText } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showStackDialog } from "../../../widget/overlay";
import { CODE_PATTERN, filterCode, SKU_CODE_MAX } from "../add/goods_form_rules";
import "./sku_setting.css";

/** The working copies of a batch page's SKUs, in the order they came. */
export class SkuListProvider extends ChangeNotifier {
  list: Sku[] = [];

  /** Replaces the list (every row is drawn again). */
  setList(list: Sku[]): void {
    this.list = list;
    this.notifyListeners();
  }

  /** SKUs were changed in place (a batch fill, a scan): every row is drawn again from its SKU. */
  update(): void {
    this.notifyListeners();
  }
}

export class SettingSkuCodeProvider extends SkuListProvider {}
export class SettingSkuPriceProvider extends SkuListProvider {}
export class SettingSkuStockProvider extends SkuListProvider {}

/** The batch pages make no requests: the plain presenter. */
class SkuSettingPresenter extends BasePagePresenter<IMvpView> {}

/**
 * A batch page's state: its presenter (for the toasts) and its provider holding the SKUs the page
 * was opened with (records of the page's own, decoded from its route).
 */
export function useSkuSettingPage<P extends SkuListProvider>(skus: readonly Sku[], create: () => P) {
  const provider = useCreateOnce(() => {
    const p = create();
    p.list = [...skus];
    return p;
  });
  useNotifier(provider);
  const presenter = useBasePageState((view: IMvpView) => new SkuSettingPresenter(view));
  return { provider, presenter, view: presenter.view };
}

/** Closes a batch page with the JSON text of the whole list. */
export function saveSkus(list: readonly Sku[]): void {
  NavigatorUtils.goBackWithParams(toJsonText(list.map((s) => s.toJson())));
}

/** A tap outside a text field takes the focus from the field that has it (the keyboard closes). */
export function closeKeyboardOutsideFields(e: { target: EventTarget | null }): void {
  if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === "function") active.blur();
}

/** A batch page: the title bar with "保存", the rows, and what follows them. */
export function SkuSettingFrame({
  title,
  onSave,
  children,
  closesKeyboard = false,
}: {
  title: string;
  onSave: () => void;
  children: ReactNode;
  /** A tap outside a field closes the keyboard. */
  closesKeyboard?: boolean;
}) {
  return (
    <div className="sv-page-body sv-sku-setting">
      <MyAppBar
        title={title}
        right={
          <button type="button" className="sv-sku-save" onClick={onSave}>
            保存
          </button>
        }
      />
      <div className="sv-page-content" onClick={closesKeyboard ? closeKeyboardOutsideFields : undefined}>
        {children}
      </div>
    </div>
  );
}

/** The head of a SKU's block: "单品" with its number, and its name. */
export function SkuHead({ index, sku }: { index: number; sku: Sku }) {
  return (
    <div className="sv-sku-head">
      <span>单品{index + 1}</span>
      <span className="sv-sku-head-name">{sku.skuName ?? ""}</span>
    </div>
  );
}

/** A labelled field of a SKU block; its text starts from the SKU and every edit goes to `onChanged`. */
export function SkuField({
  label,
  required = false,
  initial,
  hint,
  formatters,
  keyboard,
  onChanged,
  suffix,
}: {
  label: string;
  required?: boolean;
  initial: string;
  hint: string;
  formatters: readonly TextInputFormatter[];
  keyboard: KeyboardType;
  onChanged: (text: string) => void;
  suffix?: ReactNode;
}) {
  const [value, setValue] = useState(() => textValue(initial));
  return (
    <div className="sv-sku-field">
      <span className="sv-required" style={{ visibility: required ? "visible" : "hidden" }}>
        *
      </span>
      <span className="sv-sku-field-label">{label}</span>
      <FormattedInput
        className="sv-sku-field-input"
        value={value}
        formatters={formatters}
        keyboard={keyboard}
        placeholder={hint}
        label={label}
        onChange={(v) => {
          setValue(v);
          onChanged(v.text);
        }}
      />
      {suffix}
    </div>
  );
}

/** Which code of a SKU a field or a scan is for: 0 its article number, 1 its barcode. */
export type SkuCodeKind = 0 | 1;

const CODE_FIELDS: readonly { kind: SkuCodeKind; label: string; key: "articleNumber" | "barcode" }[] = [
  { kind: 0, label: "单品货号", key: "articleNumber" },
  { kind: 1, label: "单品条码", key: "barcode" },
];

const codeFormatters = [
  FilteringTextInputFormatter.allow(CODE_PATTERN),
  new LengthLimitingTextInputFormatter(SKU_CODE_MAX),
];

/**
 * Scans a code into the SKU's article number or barcode; `onScanned` follows (the rows are drawn
 * again). A scanned code keeps only what a typed one may hold: the code characters, at most 23.
 */
export function scanSkuCode(sku: Sku, kind: SkuCodeKind, onScanned: () => void, cancelToken: CancelToken): void {
  ScanEngine.scanForResultCode((code) => {
    if (code == null) return;
    const kept = filterCode(code, SKU_CODE_MAX);
    if (kind === 0) sku.articleNumber = kept;
    else sku.barcode = kept;
    onScanned();
  }, cancelToken);
}

/** The article number and barcode fields of a SKU block: typed into the SKU at once, or scanned (`onScan`). */
export function SkuCodeFields({ sku, onScan }: { sku: Sku; onScan: (sku: Sku, kind: SkuCodeKind) => void }) {
  return (
    <>
      {CODE_FIELDS.map(({ kind, label, key }) => (
        <SkuField
          key={key}
          label={label}
          initial={sku[key] ?? ""}
          hint="不填写将自动生成"
          formatters={codeFormatters}
          keyboard="text"
          onChanged={(text) => {
            sku[key] = text;
          }}
          suffix={
            <button type="button" className="sv-sku-scan" aria-label={`扫描${label}`} onClick={() => onScan(sku, kind)}>
              {ImageUtils.getAssetImage("add_goods/scan", { width: 20, height: 20 })}
            </button>
          }
        />
      ))}
    </>
  );
}

/** The fields of a batch dialog, read when "确定" is tapped. */
export interface BatchDialogField {
  label: string;
  hint: string;
  formatters: readonly TextInputFormatter[];
  keyboard: KeyboardType;
}

function BatchFields({ fields, texts }: { fields: readonly BatchDialogField[]; texts: string[] }) {
  const [values, setValues] = useState(() => fields.map(() => textValue("")));
  return (
    <div className="sv-sku-batch">
      {fields.map((f, i) => (
        <div key={f.label} className="sv-sku-batch-field">
          <span>{f.label}</span>
          <FormattedInput
            value={values[i]}
            formatters={f.formatters}
            keyboard={f.keyboard}
            placeholder={f.hint}
            label={f.label}
            onChange={(v) => {
              texts[i] = v.text;
              setValues((old) => old.map((o, j) => (j === i ? v : o)));
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * A batch dialog that only its buttons close: "取消", and "确定", which gets the fields' texts
 * and answers whether the dialog may close.
 */
export function showBatchDialog(
  title: string,
  fields: readonly BatchDialogField[],
  onConfirm: (texts: string[]) => boolean,
): void {
  const texts = fields.map(() => "");
  showStackDialog((dialog) => ({
    title,
    content: <BatchFields fields={fields} texts={texts} />,
    closeOnMaskClick: false,
    className: "sv-dialog sv-number-dialog",
    actions: [
      [
        { key: "cancel", text: "取消", onClick: () => dialog.close() },
        {
          key: "ok",
          text: "确定",
          className: "sv-dialog-primary",
          onClick: () => {
            if (!dialog.closed && onConfirm([...texts])) dialog.close();
          },
        },
      ],
    ],
  }));
}
