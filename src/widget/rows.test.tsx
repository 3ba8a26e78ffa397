import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClickItem } from "./click_item";
import { IconTitleView } from "./icon_title_view";
import { SimpleImageButton } from "./image_button";

describe("ClickItem", () => {
  it.each([
    ["with a tap", true, "visible"],
    ["without a tap", false, "hidden"],
  ])("%s shows the arrow %s", async (_what, tappable, visibility) => {
    const onTap = vi.fn();
    const { container } = render(<ClickItem label="销售价" value="59.9" onTap={tappable ? onTap : undefined} />);
    expect(container.querySelector(".sv-row-arrow")).toHaveStyle({ visibility });
    await userEvent.click(screen.getByText("59.9"));
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it.each([
    ["", "请选择", null],
    ["A", "请选择", "A"],
  ])("with value %j shows the hint in a disabled field or the value", (value, hint, shown) => {
    render(<ClickItem label="品牌" value={value} hint={hint} />);
    if (shown === null) {
      const field = screen.getByPlaceholderText(hint);
      expect(field).toBeDisabled();
    } else {
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(screen.queryByPlaceholderText(hint)).toBeNull();
    }
  });

  it("keeps the place of the required mark and calls remove without the row's tap", async () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    const { container, rerender } = render(
      <ClickItem label="颜色" value="红色" showRemove onTap={onTap} onRemove={onRemove} />,
    );
    expect(container.querySelector(".sv-required")).toHaveStyle({ visibility: "hidden" });
    await userEvent.click(screen.getByRole("button", { name: "移除" }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    rerender(<ClickItem label="颜色" value="红色" required />);
    expect(container.querySelector(".sv-required")).toHaveStyle({ visibility: "visible" });
    expect(screen.queryByRole("button", { name: "移除" })).toBeNull();
  });
});

describe("IconTitleView", () => {
  it.each([true, false])("with ink %s hands its title to the tap", async (ink) => {
    const onTap = vi.fn();
    render(<IconTitleView title="扫码添加商品" ink={ink} onTap={onTap} icon={<img alt="" />} />);
    await userEvent.click(screen.getByRole("button", { name: "扫码添加商品" }));
    expect(onTap).toHaveBeenCalledWith("扫码添加商品");
  });

  it("does nothing on a tap without onTap", async () => {
    render(<IconTitleView title="选择已有商品" />);
    await userEvent.click(screen.getByRole("button", { name: "选择已有商品" }));
    expect(screen.getByText("选择已有商品")).toBeInTheDocument();
  });
});

describe("SimpleImageButton", () => {
  it("shows the pressed picture while a finger is down and calls back on a tap", async () => {
    const onTap = vi.fn();
    render(
      <SimpleImageButton
        normalImage="assets/images/icons/scan.png"
        pressedImage="assets/images/icons/scan1.png"
        size={20}
        onTap={onTap}
        label="扫码"
      />,
    );
    const button = screen.getByRole("button", { name: "扫码" });
    const picture = () => button.querySelector("img")?.getAttribute("src") ?? "";
    expect(picture()).toContain("icons/scan.png");
    fireEvent.pointerDown(button);
    expect(picture()).toContain("icons/scan1.png");
    fireEvent.pointerUp(button);
    expect(picture()).toContain("icons/scan.png");
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.querySelector("img")).toHaveAttribute("width", "20");
  });
});
