/*
 * Checks how a lazily loaded page behaves inside a Suspense boundary: at first use, after
 * `preload`, after a failed load, and when preloaded through a route. The loader is a counting
 * mock, so each test compares both the text shown and the number of loads.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { Application } from "../application";
import { RouteTable } from "../platform/route_table";
import { NavigatorUtils } from "../utils/navigator_utils";
import { lazyPage } from "./lazy_page";

function Hello({ name }: { name: string }) {
  return <p>你好{name}</p>;
}

function counted(fail = 0) {
  const load = vi.fn(async () => {
    // The running call is already in `mock.calls`: with `fail` 1 the first call sees 1 <= 1 and
    // throws, the second sees 2 and returns. With 0 no call fails.
    if (load.mock.calls.length <= fail) throw new Error("offline");
    return { Hello };
  });
  return load;
}

const shown = (page: React.ReactNode) => render(<Suspense fallback={<p>加载中</p>}>{page}</Suspense>);

describe("lazily loaded pages", () => {
  it("suspends until its code is there, and loads it once", async () => {
    const load = counted();
    const Page = lazyPage(load, "Hello");
    shown(<Page name="王" />);
    expect(screen.getByText("加载中")).toBeInTheDocument();
    expect(await screen.findByText("你好王")).toBeInTheDocument();
    shown(<Page name="李" />);
    // Nothing is awaited here: the second use must show its text at once, without passing through
    // the fallback.
    expect(screen.getByText("你好李")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("renders at once after its code was loaded ahead", async () => {
    const load = counted();
    const Page = lazyPage(load, "Hello");
    await Page.preload();
    shown(<Page name="王" />);
    expect(screen.getByText("你好王")).toBeInTheDocument();
    expect(screen.queryByText("加载中")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again at the next use", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = counted(1);
    const Page = lazyPage(load, "Hello");
    // `preload` must resolve even though this load fails, or the test would end here; the render
    // below causes the second load.
    await Page.preload();
    shown(<Page name="王" />);
    expect(await screen.findByText("你好王")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("NavigatorUtils.preload loads the code of a route's page and opens nothing", async () => {
    const load = counted();
    const Page = lazyPage(load, "Hello");
    const table = new RouteTable();
    table.define("/hello", (params) => <Page name={params.name?.[0] ?? ""} />);
    table.define("/plain", () => <p>普通页</p>);
    Application.router = table;
    await act(async () => {
      NavigatorUtils.preload("/hello?name=王");
      NavigatorUtils.preload("/plain");
      NavigatorUtils.preload("/none");
    });
    // Only /hello leads to a lazy page; the plain route and the undefined one must pass without a
    // load or an error.
    expect(load).toHaveBeenCalledTimes(1);
    shown(<Page name="王" />);
    expect(screen.getByText("你好王")).toBeInTheDocument();
  });
});
