/*
 * Runs `NetworkImage` and `ImageCache` against a fake image host and checks when a picture comes
 * from the cache and when a request goes out. Each test starts with an empty index and byte store,
 * and a cache built over them is installed as the shared instance that the component tests rely
 * on. Time is the `clock` variable, which tests move forward to make pictures stale or to order
 * their views. Requests are observed through the mock server's events, whose listeners are removed
 * after each test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../vitest.setup";
import { NetworkImage } from "../network_image";
import { MemoryByteStore } from "./byte_store";
import { IMAGE_STALE_AFTER_MS, ImageCache } from "./image_cache";
import { InlineImageIndex } from "./image_index";

const PIC = "http://localhost/img/goods/tx001.png";
const DAY = 24 * 60 * 60 * 1000;

/** Counts the requests that reach the fake image host. */
function countRequests(): { urls: string[]; headers: Headers[] } {
  const seen = { urls: [] as string[], headers: [] as Headers[] };
  server.events.on("request:start", ({ request }) => {
    if (request.url.includes("/img/")) {
      seen.urls.push(request.url);
      seen.headers.push(request.headers);
    }
  });
  return seen;
}

let clock = Date.UTC(2026, 0, 1);
let bytes: MemoryByteStore;
let index: InlineImageIndex;

/**
 * Index, bytes and clock live outside the cache, so a second cache built here finds what the first
 * one stored. `now` reads `clock` at each call, so moving the variable also ages pictures in a
 * cache that already exists.
 */
function newCache(maxEntries?: number): ImageCache {
  return new ImageCache({ index, bytes, now: () => clock, maxEntries });
}

beforeEach(() => {
  clock = Date.UTC(2026, 0, 1);
  bytes = new MemoryByteStore();
  index = new InlineImageIndex();
  ImageCache.setForTest(newCache());
});

afterEach(() => {
  ImageCache.setForTest(undefined);
  server.events.removeAllListeners();
});

describe("NetworkImage", () => {
  it("shows a second view of a cached picture without any request", async () => {
    const seen = countRequests();
    const first = render(
      <NetworkImage url={PIC} width={90} height={90} alt="商品" placeholder={<span>加载中</span>} />,
    );
    expect(screen.getByText("加载中")).toBeInTheDocument();
    // A `blob:` or `data:` source shows that the picture is drawn from bytes already loaded, not
    // by pointing the element at the address.
    expect(await screen.findByRole("img", { name: "商品" })).toHaveAttribute(
      "src",
      expect.stringMatching(/^(blob|data):/),
    );
    first.unmount();
    // A new cache over the same index and bytes: what a reload of the app finds.
    ImageCache.setForTest(newCache());
    render(<NetworkImage url={PIC} width={90} height={90} alt="商品" />);
    expect(await screen.findByRole("img", { name: "商品" })).toBeInTheDocument();
    // One entry for two renders: the second view was served from the stored bytes.
    expect(seen.urls).toEqual([PIC]);
    expect((await index.get(PIC))?.length).toBeGreaterThan(0);
  });

  it.each([
    ["a missing picture", "http://localhost/img/goods/none", 404],
    ["a failing host", "http://localhost/img/goods/broken.png", 500],
  ])("shows the no-picture asset for %s, and says so once", async (_what, url, status) => {
    server.use(http.get(url, () => new HttpResponse(null, { status })));
    const failed = vi.fn();
    render(<NetworkImage url={url} width={45} height={45} onError={failed} />);
    const img = await screen.findByRole("img", { name: "暂无图片" });
    expect(img.getAttribute("src")).toContain("assets/images/nopicture.png");
    // A failed load must leave no index row, or the failure could later pass for a cached picture.
    expect(await index.count()).toBe(0);
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
  });

  it("shows the no-picture asset for an empty address without any request", async () => {
    const seen = countRequests();
    render(<NetworkImage url="" width={90} height={90} />);
    expect(screen.getByRole("img", { name: "暂无图片" })).toBeInTheDocument();
    expect(seen.urls).toEqual([]);
  });
});

describe("ImageCache", () => {
  it("asks for a stale picture again, conditionally, and keeps the bytes on 304", async () => {
    const seen = countRequests();
    const cache = ImageCache.instance;
    const first = await cache.load(PIC);
    // The picture is now one day short of stale, so the next load sends nothing. The two days
    // added further down make it one day past the limit, and the second request goes out.
    clock += IMAGE_STALE_AFTER_MS - DAY;
    await cache.load(PIC);
    expect(seen.urls).toHaveLength(1);
    clock += 2 * DAY;
    const again = await cache.load(PIC);
    expect(seen.urls).toHaveLength(2);
    // The tag is the one the fake host gave with the first answer; sending it back lets the host
    // reply 304 without a body.
    expect(seen.headers[1].get("If-None-Match")).toBe('"tx001.png"');
    expect(again.size).toBe(first.size);
    // The 304 starts a new period counted from the time of the repeated request, not from the
    // first load.
    expect((await index.get(PIC))?.validUntil).toBe(clock + IMAGE_STALE_AFTER_MS);
  });

  it("fetches a stale picture whole when the host gives no validator", async () => {
    const url = "http://localhost/img/plain.png";
    let served = 0;
    server.use(
      http.get(url, () => {
        served++;
        // The last byte is the request count, so the bodies differ ([1, 2, 3, 1], then [1, 2, 3,
        // 2]), and no validator header is sent.
        return new HttpResponse(new Uint8Array([1, 2, 3, served]).buffer, { headers: { "Content-Type": "image/png" } });
      }),
    );
    const cache = ImageCache.instance;
    await cache.load(url);
    const oldKey = (await index.get(url))?.bytesKey;
    clock += IMAGE_STALE_AFTER_MS + 1;
    await cache.load(url);
    const row = await index.get(url);
    expect(served).toBe(2);
    expect(row?.bytesKey).not.toBe(oldKey);
    // The new bytes went under a new key, so the old entry has to be deleted or it would stay
    // behind with no row pointing to it.
    expect(bytes.map.has(oldKey ?? "")).toBe(false);
  });

  it("keeps the 200 most recently viewed pictures and drops the bytes of the others", async () => {
    // A response body can be read only once, so each fetch needs a fresh `Response`.
    const picture = () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { "Content-Type": "image/png" } });
    const cache = new ImageCache({ index, bytes, now: () => clock, fetch: async () => picture() });
    const url = (i: number) => `http://localhost/img/p${i}.png`;
    for (let i = 0; i < 200; i++) {
      // A separate second for each view leaves no ties in the viewing order. Counted from the
      // start, picture 0 is seen at 1 s and again at 201 s, so picture 1, seen at 2 s, is the
      // oldest when picture 200 arrives at 202 s.
      clock += 1000;
      await cache.load(url(i));
    }
    // Viewing the first picture again makes the second the least recently viewed.
    clock += 1000;
    await cache.load(url(0));
    clock += 1000;
    await cache.load(url(200));
    expect(await index.count()).toBe(200);
    expect(bytes.map.size).toBe(200);
    expect(await index.get(url(1))).toBeUndefined();
    expect(await index.get(url(0))).toBeDefined();
    expect(await index.get(url(200))).toBeDefined();
  });

  it("loads a picture once for views that ask at the same time", async () => {
    const seen = countRequests();
    const cache = ImageCache.instance;
    const [a, b] = await Promise.all([cache.load(PIC), cache.load(PIC)]);
    // `toBe` compares identity: both callers receive the very same object from one shared load.
    expect(a).toBe(b);
    expect(seen.urls).toHaveLength(1);
  });

  it("asks the network again when the bytes of an indexed picture are gone", async () => {
    const seen = countRequests();
    const cache = ImageCache.instance;
    await cache.load(PIC);
    // Only the bytes go; the index row stays and still looks fresh, so the row alone must not
    // count as a hit.
    bytes.map.clear();
    await cache.load(PIC);
    expect(seen.urls).toHaveLength(2);
    // The request must be unconditional: a 304 carries no body, and there are no stored bytes left
    // to fall back on.
    expect(seen.headers[1].get("If-None-Match")).toBeNull();
  });
});
