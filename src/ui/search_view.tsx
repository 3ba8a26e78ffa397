/*
 * Shows a search field whose text is submitted by the form or replaced by a scan. A scanned code
 * is first handed to onScan; one that begins with 0 is then looked up through the presenter, whose
 * reply returns through setData, and another code goes into the field as it is. The text state is
 * what the field shows, while the ref carries the latest code from the scanner callback to
 * doScanResult.
 */
import { useRef, useState } from "react";
import { readText } from "../model/json_reader";
import { useBasePageState } from "../mvp/base_page_state";
import { ScanEngine } from "../tools/scan_engine";
import { ImageUtils } from "../utils/image_utils";
import { SimpleImageButton } from "../widget/image_button";
import { showToast } from "../widget/toast";
import { ScanPresenter } from "./scan_presenter";
import "./search_view.css";

export interface SearchViewProps {
  onSubmit: (text: string) => void;
  onScan?: (code: string | null) => void;
  hint?: string;
}

/** The goods search box: a one-line field with a search icon, and a scan button. */
export function SearchView({ onSubmit, onScan, hint }: SearchViewProps) {
  const [text, setText] = useState("");
  // A ref, because doScanResult reads the code right after it is stored; state would still give
  // the value of the earlier render.
  const barcode = useRef<string | null>(null);

  const presenter = useBasePageState((view) => new ScanPresenter(view), {
    setData: (map) => {
      let articleNumber: string | undefined;
      try {
        articleNumber = readText(map, "articleNumber");
      } catch {
        // A value that cannot be read counts as a missing one and ends in the toast below.
        articleNumber = undefined;
      }
      if (!articleNumber) {
        showToast("没有搜索到该商品");
        setText("");
      } else {
        setText(articleNumber);
      }
    },
  });

  const doScanResult = () => {
    const code = barcode.current;
    onScan?.(code);
    // Cleared before the lookup, so a lookup that fails or finds nothing leaves the field empty.
    setText("");
    // Null and "" both stop here, after onScan has heard of them.
    if (!code) return;
    if (code.startsWith("0")) {
      void presenter.getScanCode(code);
      return;
    }
    setText(code);
  };

  const scan = () => {
    ScanEngine.scanForResultCode((code) => {
      barcode.current = code;
      doScanResult();
    }, presenter.cancelToken);
  };

  return (
    <div className="sv-search-view">
      <form
        className="sv-search-form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          onSubmit(text);
        }}
      >
        <img className="sv-search-icon" src={ImageUtils.getImgPath("icons/search")} alt="" width={16} height={16} />
        <input
          className="sv-search-field"
          type="search"
          enterKeyHint="search"
          aria-label={hint ?? "搜索"}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <SimpleImageButton
        normalImage="assets/images/icons/scan.png"
        pressedImage="assets/images/icons/scan1.png"
        size={20}
        label="扫码"
        onTap={scan}
      />
    </div>
  );
}
