/*
 * Checks the staff search and the holder of the shown list without drawing a page: first what a
 * text keeps, then which of the holder's two setters its listeners hear.
 */
import { describe, expect, it, vi } from "vitest";
import { SalesmanInfo } from "../../../model/common/salesman_info";
import { searchSalesmen, TempSalesmanInfoListChange } from "./temp_salesman_info_list_change";

const staff = (name: string, phone: string) =>
  Object.assign(new SalesmanInfo(), { salesmanName: name, phoneNum: phone });
const all = [staff("张三", "13800000001"), staff("李四", "13900000002"), staff("Amy", "13700000003")];
const names = (list: SalesmanInfo[]) => list.map((s) => s.salesmanName);

describe("the salesman picker's list", () => {
  // The text may stand anywhere in a name or phone: "0002" matches the end of 13900000002. Case
  // counts, so "amy" does not find "Amy".
  it.each([
    ["", ["张三", "李四", "Amy"]],
    ["李", ["李四"]],
    ["0002", ["李四"]],
    ["138", ["张三"]],
    ["amy", []],
    ["王", []],
  ])("a search for %j keeps %j", (text, kept) => {
    expect(names(searchSalesmen(all, text))).toEqual(kept);
  });

  it("shows a search's entries and tells its listeners; filling after a load only stores", () => {
    const holder = new TempSalesmanInfoListChange();
    const heard = vi.fn();
    holder.addListener(heard);
    holder.fill(all);
    expect(heard).not.toHaveBeenCalled();
    holder.setDataList(searchSalesmen(holder.list, "张"));
    expect(names(holder.list)).toEqual(["张三"]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The holder was given this very array, so the search must replace its list and not shorten
    // it.
    expect(all).toHaveLength(3);
  });
});
