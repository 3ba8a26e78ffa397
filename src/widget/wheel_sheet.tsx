import { PickerView } from "antd-mobile";
import { useState } from "react";
import { showModalBottomSheetApp } from "./bottom_sheet";
import "./wheel_sheet.css";

function WheelSheet({ labels, close }: { labels: readonly string[]; close: (index?: number) => void }) {
  // The wheel starts on the first label, whatever value the caller holds.
  const [index, setIndex] = useState(0);
  const columns = [labels.map((label, i) => ({ label, value: String(i) }))];
  return (
    <div className="sv-wheel-sheet">
      <div className="sv-wheel-bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="sv-wheel-done" disabled={labels.length === 0} onClick={() => close(index)}>
          完成
        </button>
      </div>
      <PickerView
        className="sv-wheel"
        columns={columns}
        value={[String(index)]}
        onChange={(value) => setIndex(Number(value[0] ?? 0))}
        style={{ "--height": "250px", "--item-height": "50px" }}
      />
    </div>
  );
}

/**
 * A choice on one wheel in a bottom sheet 300 high: "取消" closes it without a choice, "完成" with
 * the index of the label under the wheel (the first until the wheel is turned). Settles with that
 * index, or nothing.
 */
export function showWheelSheet(labels: readonly string[]): Promise<number | undefined> {
  return showModalBottomSheetApp<number>((close) => <WheelSheet labels={labels} close={close} />);
}
