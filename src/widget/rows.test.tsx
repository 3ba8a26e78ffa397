/*
 * Pins what the small row, button, input and spacer widgets show and when they call back. The
 * tests render a widget, with mock callbacks where it has any to check, act on it and read the
 * result from the DOM by role, text or class. Whole taps go through userEvent, while looks that
 * last only as long as a finger is down are checked with fireEvent, which sends a single pointer
 * event at a time. Input filtering is tried both key by key and by pasting.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Platform } from "../platform/host_channel";
import { ClickItem } from "./click_item";
import { CustomKeepAlive } from "./custom_keep_alive";
import { HEmptyView, VEmptyView } from "./empty_view";
import { IconTextButtonWithIcon } from "./icon_text_button";
import { IconTitleView } from "./icon_title_view";
import { ImageButton, SimpleImageButton } from "./image_button";
import { InputItem, MyInputType } from "./input_item";
import { InvBehavior } from "./inv_behavior";

describe("ClickItem", () => {
  // The arrow is in the DOM in both cases and only its visibility changes, so it takes up the same
  // room whether or not the row can be tapped.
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

  // A null in the last column marks the case without a value, where the hint must appear as the
  // placeholder of a field that cannot be edited.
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
      // queryBy returns null for a missing element where getBy would throw, which is what a check
      // for absence needs.
      expect(screen.queryByPlaceholderText(hint)).toBeNull();
    }
  });

  it("keeps the place of the required mark and calls remove without the row's tap", async () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    const { container, rerender } = render(
      <ClickItem label="颜色" value="红色" showRemove onTap={onTap} onRemove={onRemove} />,
    );
    // The row is not required here, yet the mark must exist and be hidden by visibility, so that
    // labels line up with those of required rows.
    expect(container.querySelector(".sv-required")).toHaveStyle({ visibility: "hidden" });
    await userEvent.click(screen.getByRole("button", { name: "移除" }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The row has a tap callback of its own, so this shows that a press on the remove button is
    // not counted as a tap on the row as well.
    expect(onTap).not.toHaveBeenCalled();
    // The same row is drawn again without showRemove and with required, so the mark must turn
    // visible and the button must go.
    rerender(<ClickItem label="颜色" value="红色" required />);
    expect(container.querySelector(".sv-required")).toHaveStyle({ visibility: "visible" });
    expect(screen.queryByRole("button", { name: "移除" })).toBeNull();
  });
});

describe("IconTitleView", () => {
  // With or without ink the widget must offer a button named by its title, and pass that title,
  // not the click event, to the callback.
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
    // Reads src afresh on each call because it changes with the press. A missing picture gives an
    // empty string, which then fails the toContain checks instead of throwing here.
    const picture = () => button.querySelector("img")?.getAttribute("src") ?? "";
    // "icons/scan.png" is not a part of "icons/scan1.png", so these substring checks do tell the
    // two pictures apart.
    expect(picture()).toContain("icons/scan.png");
    fireEvent.pointerDown(button);
    expect(picture()).toContain("icons/scan1.png");
    fireEvent.pointerUp(button);
    expect(picture()).toContain("icons/scan.png");
    await userEvent.click(button);
    // A count of one also shows that the bare pointer down and up above did not call back by
    // themselves; otherwise this would be two.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.querySelector("img")).toHaveAttribute("width", "20");
  });
});

describe("InputItem", () => {
  // Finds the input by its label, so every test below has to use this same label. The cast gives
  // access to value and selectionStart.
  function field() {
    return screen.getByRole("textbox", { name: "零售价" }) as HTMLInputElement;
  }

  // Surplus decimals are cut, not rounded: "12.345" with two decimals stays at "12.34". The whole
  // part of a decimal stops at seven digits even though maxLength is 10000 here, so that limit
  // comes from the input type. Characters a type does not take are skipped and typing goes on, as
  // in "1a2b3" giving "123".
  it.each([
    [MyInputType.decimalValue, 2, "12.345", "12.34"],
    [MyInputType.decimalValue, 2, "123456789", "1234567"],
    [MyInputType.decimalValue, 1, "0.55", "0.5"],
    [MyInputType.intValue, 2, "1a2b3", "123"],
    [MyInputType.letter, 2, "ab1-C", "abC"],
    [MyInputType.letterNumberSign, 2, "aB9*+ 中", "aB9*+"],
    [MyInputType.text, 2, "任意 text", "任意 text"],
  ])("of %s (decimals %i) keeps %j as %j", async (inputType, decimalDigits, typed, kept) => {
    const onChanged = vi.fn();
    render(
      <InputItem
        maxLength={10000}
        decimalDigits={decimalDigits}
        inputType={inputType}
        label="零售价"
        value=""
        onChanged={onChanged}
      />,
    );
    // The value prop stays as it was while typing, since the mock passes nothing back; the field
    // itself has to hold the text.
    await userEvent.type(field(), typed);
    expect(field().value).toBe(kept);
    // Only the last call is checked, which leaves open whether a refused key also triggers a call.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it("drops letters from pasted text in a digits field", async () => {
    render(<InputItem maxLength={10} inputType={MyInputType.intValue} label="零售价" value="" />);
    // userEvent.paste goes to the focused element, so the field needs the focus first. Pasted text
    // arrives in one piece and must be filtered as a whole.
    field().focus();
    await userEvent.paste("12ab34");
    expect(field().value).toBe("1234");
  });

  it("takes six signs and no more, without a counter", async () => {
    const { container } = render(<InputItem maxLength={6} inputType={MyInputType.text} label="零售价" value="" />);
    await userEvent.type(field(), "12345678");
    expect(field().value).toBe("123456");
    // The pattern would match a counter such as "6/6" anywhere in the widget's text.
    expect(container.textContent).not.toMatch(/\d+\/6/);
  });

  it("shows the page's new value over what was typed, with the cursor at the end", async () => {
    const { rerender } = render(<InputItem maxLength={10} inputType={MyInputType.text} label="零售价" value="1" />);
    await userEvent.type(field(), "234");
    expect(field().value).toBe("1234");
    // The field holds "1234" while its prop is still "1". A changed prop must win over the typed
    // text, and the cursor must land at 2, the length of "99".
    rerender(<InputItem maxLength={10} inputType={MyInputType.text} label="零售价" value="99" />);
    expect(field().value).toBe("99");
    expect(field().selectionStart).toBe(2);
  });

  it("has the keyboard of its kind", () => {
    render(<InputItem maxLength={10} inputType={MyInputType.decimalValue} label="零售价" value="" hint="请输入" />);
    expect(field()).toHaveAttribute("inputmode", "decimal");
    expect(field()).toHaveAttribute("placeholder", "请输入");
    expect(String(MyInputType.letterNumberSign)).toBe("MyInputType.letterNumberSign");
  });
});

describe("small widgets", () => {
  it("IconTextButton fills its colour, rises not at all, and calls back", async () => {
    const onPressed = vi.fn();
    render(<IconTextButtonWithIcon color={0xff4d79be} label="销量" icon={<img alt="排序" />} onPressed={onPressed} />);
    // The name is matched by a pattern because the icon's alt text may be part of the button's
    // accessible name too.
    const button = screen.getByRole("button", { name: /销量/ });
    // The colour is read as alpha, red, green, blue: ff is opaque, and 4d, 79, be are 77, 121,
    // 190.
    expect(button).toHaveStyle({ backgroundColor: "rgb(77, 121, 190)", boxShadow: "none" });
    expect(button.textContent).toBe("销量");
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("ImageButton shows its title in the pressed style while a finger is down", () => {
    render(
      <ImageButton
        normal={<img alt="常态" />}
        pressed={<img alt="按下" />}
        title="收银"
        normalStyle={{ color: "rgb(0, 0, 0)" }}
        pressedStyle={{ color: "rgb(77, 121, 190)" }}
      />,
    );
    const button = screen.getByRole("button", { name: "收银" });
    fireEvent.pointerDown(button);
    expect(screen.getByRole("img", { name: "按下" })).toBeInTheDocument();
    expect(screen.getByText("收银")).toHaveStyle({ color: "rgb(77, 121, 190)" });
    // A cancel arrives instead of a pointer up when, for example, the browser takes the touch over
    // for scrolling; the pressed look must end then too.
    fireEvent.pointerCancel(button);
    expect(screen.getByRole("img", { name: "常态" })).toBeInTheDocument();
  });

  it("spacers take their width and height", () => {
    const { container } = render(
      <div>
        <HEmptyView width={12} />
        <VEmptyView height={20} />
      </div>,
    );
    expect(container.querySelector(".sv-h-empty")).toHaveStyle({ width: "12px" });
    expect(container.querySelector(".sv-v-empty")).toHaveStyle({ height: "20px" });
  });

  // Android gets a style that turns the overscroll effect off, while iOS gets no style and so
  // keeps the platform's own behaviour. Each case sets the platform itself before asking.
  it.each([
    ["android", { overscrollBehavior: "none" }],
    ["ios", {}],
  ] as const)("InvBehavior on %s", (os, css) => {
    Platform.setForTest(os);
    expect(InvBehavior.buildOverscrollIndicator()).toEqual(css);
  });

  it("CustomKeepAlive shows its child", () => {
    render(
      <CustomKeepAlive>
        <span>保留的页面</span>
      </CustomKeepAlive>,
    );
    expect(screen.getByText("保留的页面")).toBeInTheDocument();
  });
});
