import type { SalesmanInfo } from "../../../model/common/salesman_info";
import { ChangeNotifier } from "../../../platform/change_notifier";

/** The staff shown now: the whole list, or the entries a search left. */
export class TempSalesmanInfoListChange extends ChangeNotifier {
  list: SalesmanInfo[] = [];

  setDataList(list: SalesmanInfo[]): void {
    this.list = list;
    this.notifyListeners();
  }

  /** The whole list after a load (no notification). */
  fill(list: SalesmanInfo[]): void {
    this.list = list;
  }
}

/** The entries whose name or phone number holds the text (case counts); all of them for an empty text. */
export function searchSalesmen(all: readonly SalesmanInfo[], text: string): SalesmanInfo[] {
  if (text === "") return [...all];
  return all.filter((s) => (s.salesmanName ?? "").includes(text) || (s.phoneNum ?? "").includes(text));
}
