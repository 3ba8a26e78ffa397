/*
 * Renders order thumbnails and order cards and checks both what is shown and which picture URLs
 * are requested. Setup points the picture base URL at a test host, installs an empty in-memory
 * image cache and records requests through the mock server's events. The tests then tell loaded
 * pictures from placeholders by their accessible names, waiting where loading is asynchronous.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../vitest.setup";
import { AppConfig } from "../../app_config";
import { OrderItem } from "../../model/common/order_item";
import { MemoryByteStore } from "../../platform/image_cache/byte_store";
import { ImageCache } from "../../platform/image_cache/image_cache";
import { InlineImageIndex } from "../../platform/image_cache/image_index";
import { OrderImageFactory } from "./order_image_factory";
import { OrderItemView } from "./order_item_view";

const SUFFIX = "?x-oss-process=image/resize,m_lfit,h_200,w_200";
/**
 * Refilled for each test by the listener below, which reads this variable at the time of a
 * request.
 */
let requested: string[];

beforeEach(() => {
  AppConfig.setForTest({ imgBaseUrl: "http://pics.test/img" });
  // A new cache per test means no picture is answered from an earlier test's cache, so the
  // expected requests really go out.
  ImageCache.setForTest(new ImageCache({ index: new InlineImageIndex(), bytes: new MemoryByteStore() }));
  requested = [];
  server.events.on("request:start", ({ request }) => {
    if (request.url.includes("/img/")) requested.push(request.url);
  });
});

// Without removing the listeners, those of earlier tests would push into the same array and record
// a request more than once.
afterEach(() => {
  AppConfig.setForTest(undefined);
  ImageCache.setForTest(undefined);
  server.events.removeAllListeners();
});

/**
 * The query form returns an empty list instead of throwing, so a count of 0 can be checked too.
 */
const pictures = () => screen.queryAllByRole("img", { name: "商品图片" });
const noPictures = () => screen.queryAllByRole("img", { name: "暂无图片" });

describe("OrderImageFactory", () => {
  // The last two columns are the pictures loaded and the placeholders shown. Six paths stop at
  // four pictures. A trailing comma splits into a path and an empty text, so "goods/a.png," takes
  // the double layout with one placeholder.
  it.each([
    ["no pictures", "", "single", 0, 1],
    ["one path", "goods/a.png", "single", 1, 0],
    ["two paths", "goods/a.png,goods/b.png", "double", 2, 0],
    ["three paths", "goods/a.png,goods/b.png,goods/c.png", "triple", 3, 0],
    ["six paths", "goods/a.png,goods/b.png,goods/c.png,goods/d.png,goods/e.png,goods/f.png", "four", 4, 0],
    ["one path and a comma", "goods/a.png,", "double", 1, 1],
  ])("with %s shows the %s layout", async (_what, paths, layout, shown, missing) => {
    const { container } = render(new OrderImageFactory().getOrderImage(null, paths));
    expect(container.querySelector(`.sv-order-image-${layout}`)).not.toBeNull();
    await waitFor(() => expect(pictures()).toHaveLength(shown));
    expect(noPictures()).toHaveLength(missing);
    // Empty parts send no request and paths after the fourth are never fetched, so six paths give
    // four URLs.
    const expected = paths
      .split(",")
      .filter(Boolean)
      .slice(0, 4)
      .map((p) => `http://pics.test/img/${p}${SUFFIX}`);
    // Both sides are sorted because the order in which pictures are requested is not part of the
    // rule.
    expect([...requested].sort()).toEqual(expected.sort());
  });

  it("puts one picture above two", async () => {
    const { container } = render(new OrderImageFactory().getOrderImage(null, "goods/a.png,goods/b.png,goods/c.png"));
    await waitFor(() => expect(pictures()).toHaveLength(3));
    expect(container.querySelectorAll(".sv-order-image-top img")).toHaveLength(1);
    expect(container.querySelectorAll(".sv-order-image-bottom img")).toHaveLength(2);
  });

  it("shows the no-picture asset at 90 by 90 for an order without pictures", () => {
    // Absent paths must act like an empty text.
    render(new OrderImageFactory().getOrderImage(null, undefined));
    const img = screen.getByRole("img", { name: "暂无图片" });
    expect(img).toHaveStyle({ width: "90px", height: "90px" });
    expect(img.getAttribute("src")).toContain("assets/images/nopicture.png");
  });

  it("shows the no-picture asset where a picture fails", async () => {
    // One failing picture must not disturb its neighbour: the first still loads, and the
    // placeholder keeps the failed one's half of the 90 by 90 square.
    render(new OrderImageFactory().getOrderImage(null, "goods/a.png,goods/bad name"));
    await waitFor(() => expect(noPictures()).toHaveLength(1));
    expect(pictures()).toHaveLength(1);
    expect(noPictures()[0]).toHaveStyle({ width: "45px", height: "90px" });
  });
});

describe("OrderItemView", () => {
  // The overrides are spread last, so a test names just the fields it is about.
  const item = (init: Partial<OrderItem>) =>
    new OrderItem({
      name: "王小明",
      createTime: "2026-12-01 10:00:00",
      stateText: "正常单",
      imageUrl: "goods/tx001.png",
      title: "纯棉T恤、牛仔裤",
      summary: "<span>共3件，</span><a>￥188.9</a>",
      ...init,
    });

  it.each([
    [true, ["王小明", "2026-12-01 10:00:00", "有退货", "正常单"]],
    [false, ["王小明", "2026-12-01 10:00:00", "正常单"]],
  ])("with returns %s shows the header %j", (hasReturn, header) => {
    const { container } = render(<OrderItemView item={item({ hasReturn })} />);
    // Spans without text are dropped, so the check holds whether a card without returns omits the
    // "有退货" label or leaves it empty.
    const texts = Array.from(container.querySelectorAll(".sv-order-item-header > span"))
      .map((s) => s.textContent)
      .filter(Boolean);
    expect(texts).toEqual(header);
  });

  it("shows the title, the summary and the thumbnail, and a tap anywhere calls back", async () => {
    const onTap = vi.fn();
    render(<OrderItemView item={item({})} onTap={onTap} />);
    expect(screen.getByText("纯棉T恤、牛仔裤")).toHaveClass("sv-order-item-title");
    expect(screen.getByText("共3件，")).toHaveStyle({ color: "rgb(99, 99, 99)" });
    expect(await screen.findByRole("img", { name: "商品图片" })).toBeInTheDocument();
    // The click lands on the title, not on the card itself, so the callback must be reached from
    // an inner element, and once only.
    await userEvent.click(screen.getByText("纯棉T恤、牛仔裤"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("does nothing on a tap without a callback", async () => {
    render(<OrderItemView item={item({ imageUrl: "" })} />);
    await userEvent.click(screen.getByRole("article", { name: "王小明" }));
    expect(screen.getByText("正常单")).toBeInTheDocument();
  });
});
