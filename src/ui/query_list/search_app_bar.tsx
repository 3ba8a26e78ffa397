import type { ReactNode } from "react";
import { MyAppBar } from "../../widget/app_bar";
import { SearchView } from "../search_view";

/**
 * The title bar of a goods query list: the search box, whose typed text and scanned code (none
 * for a cancelled scan) go to `onSearch`, the back arrow, and what stands on the right.
 */
export function SearchAppBar({
  onSearch,
  onBack,
  right,
}: {
  onSearch: (text: string) => void;
  onBack: () => void;
  right?: ReactNode;
}) {
  return (
    <MyAppBar
      title={
        <SearchView
          hint="商品名称/货号/SKU/条码"
          onSubmit={(text) => onSearch(text)}
          onScan={(code) => {
            if (code) onSearch(code);
          }}
        />
      }
      onBack={onBack}
      right={right}
    />
  );
}
