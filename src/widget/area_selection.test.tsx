import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Address } from "../model/address/address";
import { type AreaResult, AreaSelection, loadAddressList } from "./area_selection";

/** A small tree: three provinces of two cities of two counties each ("P1", "P1C2", "P1C2K1"...). */
function tree(): Address[] {
  const node = (code: string, parentCode: string, children?: Address[]) =>
    Address.fromJson({
      code,
      name: `名${code}`,
      parentCode,
      ...(children ? { children: children.map((c) => c.toJson()) } : {}),
    });
  return [1, 2, 3].map((p) =>
    node(
      `P${p}`,
      "0",
      [1, 2].map((c) =>
        node(
          `P${p}C${c}`,
          `P${p}`,
          [1, 2].map((k) => node(`P${p}C${c}K${k}`, `P${p}C${c}`)),
        ),
      ),
    ),
  );
}

/** The entries the three wheels show as chosen. */
const chosen = () =>
  [...document.querySelectorAll(".adm-picker-view-column-accessible-current")].map((e) =>
    e.getAttribute("aria-label")?.replace("当前选择的是：", ""),
  );

/**
 * The wheel's step to its next entry (province, city, county in this order), until the wheels
 * show `settled`. The wheels report a turn on the next round of the event loop, and the picker
 * then sets them to the positions it took: that round runs in an act, so the report and all it
 * starts have run before the next tap (a tap landing in between would be undone by the picker's
 * late echo of the turn before it). The tap is a plain click: user-event's own waits after it
 * would let the report run outside the act.
 */
async function next(wheel: 0 | 1 | 2, settled: readonly string[]) {
  const column = document.querySelectorAll<HTMLElement>(".adm-picker-view-column")[wheel];
  fireEvent.click(within(column).getByRole("button", { name: /^选择下一项/ }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await waitFor(() => expect(chosen()).toEqual(settled));
}

function open(start: Partial<Pick<AreaResult, "proviceIndex" | "cityIndex" | "countyIndex">> = {}) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(<AreaSelection provinces={tree()} onConfirm={onConfirm} onClose={onClose} {...start} />);
  return { onConfirm, onClose };
}

describe("AreaSelection", () => {
  it("confirms the first province, its first city and that city's first county at once", async () => {
    const { onConfirm, onClose } = open();
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onConfirm).toHaveBeenCalledWith({
      provinceId: "P1",
      cityId: "P1C1",
      countyId: "P1C1K1",
      address: "名P1 名P1C1 名P1C1K1",
      proviceIndex: 0,
      cityIndex: 0,
      countyIndex: 0,
    });
    expect(Object.keys(onConfirm.mock.calls[0][0])).toEqual([
      "provinceId",
      "cityId",
      "countyId",
      "address",
      "proviceIndex",
      "cityIndex",
      "countyIndex",
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  it("sends the city and county wheels back to their first entries when the province turns", async () => {
    const { onConfirm } = open();
    await next(1, ["名P1", "名P1C2", "名P1C2K1"]);
    await next(2, ["名P1", "名P1C2", "名P1C2K2"]);
    expect(screen.getByRole("button", { name: "当前选择的是：名P1C2K2" })).toBeInTheDocument();
    await next(0, ["名P2", "名P2C1", "名P2C1K1"]);
    await next(0, ["名P3", "名P3C1", "名P3C1K1"]);
    expect(screen.getByRole("button", { name: "当前选择的是：名P3" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onConfirm.mock.calls[0][0]).toMatchObject({
      provinceId: "P3",
      cityId: "P3C1",
      countyId: "P3C1K1",
      proviceIndex: 2,
      cityIndex: 0,
      countyIndex: 0,
    });
  });

  it("starts at the positions of the previous confirmation", async () => {
    const { onConfirm } = open({ proviceIndex: 2, cityIndex: 1, countyIndex: 1 });
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onConfirm.mock.calls[0][0]).toMatchObject({
      countyId: "P3C2K2",
      proviceIndex: 2,
      cityIndex: 1,
      countyIndex: 1,
    });
  });

  it("starts at the first entries for positions outside the tree", async () => {
    const { onConfirm } = open({ proviceIndex: 9, cityIndex: 5, countyIndex: 1 });
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onConfirm.mock.calls[0][0]).toMatchObject({
      countyId: "P1C1K2",
      proviceIndex: 0,
      cityIndex: 0,
      countyIndex: 1,
    });
  });

  it("closes on 取消 without calling back", async () => {
    const { onConfirm, onClose } = open();
    await next(0, ["名P2", "名P2C1", "名P2C1K1"]);
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("the address asset", () => {
  it("decodes into provinces that each have cities with counties", async () => {
    const provinces = await loadAddressList();
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    expect(provinces[0]).toMatchObject({ code: "110000", name: "北京市", parentCode: "0" });
    for (const p of provinces) {
      expect(p.children?.length).toBeGreaterThan(0);
      for (const c of p.children ?? []) {
        expect(c.parentCode).toBe(p.code);
        expect(c.children?.length).toBeGreaterThan(0);
        for (const k of c.children ?? []) expect(k.children).toBeUndefined();
      }
    }
  });
});
