import { PickerView } from "antd-mobile";
import type { PickerValue } from "antd-mobile/es/components/picker-view";
import { useMemo, useState } from "react";
import { Address } from "../model/address/address";
import { AssetBundle } from "../platform/asset_bundle";
import { parseJson } from "../utils/json_text";
import { NavigatorUtils } from "../utils/navigator_utils";
import { showModalBottomSheetApp } from "./bottom_sheet";
import "./area_selection.css";

/** The address tree asset: provinces with their cities and counties. */
export const ADDRESS_ASSET = "assets/address.json";

/** Reads the province, city and county tree from the app's asset. */
export async function loadAddressList(): Promise<Address[]> {
  const json = parseJson(await AssetBundle.loadString(ADDRESS_ASSET));
  if (!Array.isArray(json)) throw new TypeError("address.json is no list");
  return json.map((item) => Address.fromJson(item));
}

/** What a confirmation hands back; the keys in this order. */
export interface AreaResult {
  provinceId: string | undefined;
  cityId: string | undefined;
  countyId: string | undefined;
  address: string;
  proviceIndex: number;
  cityIndex: number;
  countyIndex: number;
}

export interface AreaSelectionProps {
  provinces: readonly Address[];
  onConfirm: (result: AreaResult) => void;
  proviceIndex?: number | null;
  cityIndex?: number | null;
  countyIndex?: number | null;
  /** Closes the sheet around the picker (a back step by default). */
  onClose?: () => void;
}

/** A start position; one outside the list (an older address file's) starts at the first entry. */
function startAt(index: number | null | undefined, list: readonly unknown[]): number {
  return index != null && Number.isInteger(index) && index >= 0 && index < list.length ? index : 0;
}

function resultOf(provinces: readonly Address[], p: number, c: number, k: number): AreaResult {
  const province = provinces[p];
  const city = province?.children?.[c];
  const county = city?.children?.[k];
  return {
    provinceId: province?.code,
    cityId: city?.code,
    countyId: county?.code,
    address: `${province?.name ?? ""} ${city?.name ?? ""} ${county?.name ?? ""}`,
    proviceIndex: p,
    cityIndex: c,
    countyIndex: k,
  };
}

function column(list: readonly Address[] | undefined) {
  return (list ?? []).map((a, i) => ({ label: a.name ?? "", value: String(i), key: `${i}-${a.code ?? ""}` }));
}

/** Picks a province, a city and a county on three wheels. */
export function AreaSelection({
  provinces,
  onConfirm,
  proviceIndex,
  cityIndex,
  countyIndex,
  onClose = () => NavigatorUtils.goBack(),
}: AreaSelectionProps) {
  const [positions, setPositions] = useState(() => {
    const p = startAt(proviceIndex, provinces);
    const cities = provinces[p]?.children ?? [];
    const c = startAt(cityIndex, cities);
    const k = startAt(countyIndex, cities[c]?.children ?? []);
    return [p, c, k] as const;
  });
  const [p, c, k] = positions;
  const cities = provinces[p]?.children;
  const counties = cities?.[c]?.children;
  const columns = useMemo(() => [column(provinces), column(cities), column(counties)], [provinces, cities, counties]);
  const result = resultOf(provinces, p, c, k);

  const onChange = (value: PickerValue[]) => {
    const [np, nc, nk] = value.map((v) => Number(v ?? 0));
    if (np !== p) setPositions([np, 0, 0]);
    else if (nc !== c) setPositions([p, nc, 0]);
    else if (nk !== k) setPositions([p, c, nk]);
  };

  return (
    <div className="sv-area-selection">
      <div className="sv-area-bar">
        <button type="button" className="sv-area-cancel" onClick={onClose}>
          取消
        </button>
        <button
          type="button"
          className="sv-area-confirm"
          onClick={() => {
            onConfirm(result);
            onClose();
          }}
        >
          确认
        </button>
      </div>
      <PickerView
        className="sv-area-wheels"
        columns={columns}
        value={[String(p), String(c), String(k)]}
        onChange={onChange}
        style={{ "--height": "252px", "--item-height": "48px" }}
      />
    </div>
  );
}

/** Opens the picker in a bottom sheet 300 high. */
export function showAreaSelection(props: Omit<AreaSelectionProps, "onClose">): Promise<unknown> {
  return showModalBottomSheetApp((close) => <AreaSelection {...props} onClose={() => close()} />);
}

let addressList: Promise<Address[]> | undefined;

/** The tree as `loadAddressList` reads it, read once for the whole app; a failed read is tried again. */
export function loadAddressListOnce(): Promise<Address[]> {
  addressList ??= loadAddressList().catch((e: unknown) => {
    addressList = undefined;
    throw e;
  });
  return addressList;
}

/** Tests read the asset afresh. */
export function resetAddressListForTest(): void {
  addressList = undefined;
}
