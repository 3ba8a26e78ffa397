/*
 * Renders the whole app shell, with the splash page or a page given as `home`, and checks the
 * first stack entry, the keyboard handling and the version format.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppConfig } from "./app_config";
import { Application } from "./application";
import { getPackageInfo } from "./common/common_fun";
import { MyApp } from "./my_app";
import { pageStack } from "./platform/page_stack";

function KeyboardPage() {
  return (
    <div>
      <input aria-label="数量" />
      <button>保存</button>
      <p>空白处</p>
    </div>
  );
}

describe("app shell", () => {
  it("shows the first page with no signed-in user yet, and builds the route table", async () => {
    const { container } = render(<MyApp config={AppConfig.current} />);
    expect(Application.user).toBeUndefined();
    // The splash page is loaded lazily, so its element is waited for.
    await waitFor(() => expect(container.querySelector(".sv-page[data-route='/']")).not.toBeNull());
    expect(Application.router?.has("/home")).toBe(true);
    expect(pageStack.names).toEqual(["/"]);
  });

  it("closes the keyboard on a tap of an empty area", async () => {
    render(<MyApp config={AppConfig.current} home={<KeyboardPage />} />);
    const user = userEvent.setup();
    const input = await screen.findByLabelText("数量");
    await user.click(input);
    expect(input).toHaveFocus();
    // A paragraph is none of the controls that the shell's pointer-down handler leaves alone, so
    // the handler blurs the focused input.
    await act(() => user.click(screen.getByText("空白处")));
    expect(input).not.toHaveFocus();
  });

  it("reports the build's version for the request headers", async () => {
    // Three numeric parts must lead; a suffix after them is accepted.
    expect((await getPackageInfo()).version).toMatch(/^\d+\.\d+\.\d+/);
  });
});
