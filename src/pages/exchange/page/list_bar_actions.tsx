import { ImageUtils } from "../../../utils/image_utils";
import "./exchange_pages.css";

/** The app bar actions of the exchange's lists: the scan icon ("扫码") and the filter icon ("筛选"). */
export function ScanFilterActions({ onScan, onFilter }: { onScan: () => void; onFilter: () => void }) {
  return (
    <span className="sv-ex-bar-actions">
      <button type="button" className="sv-ex-icon-button" aria-label="扫码" title="扫码" onClick={onScan}>
        <img src={ImageUtils.getImgPath("icons/scan")} alt="" width={20} height={20} />
      </button>
      <button type="button" className="sv-ex-icon-button" aria-label="筛选" title="筛选" onClick={onFilter}>
        <img src={ImageUtils.getImgPath("icons/screen1")} alt="" width={20} height={20} />
      </button>
    </span>
  );
}
