/*
 * Drives the notices list of a message provider against hand-answered pages, so a test can look at
 * the rows while a request is still open. The provider sends its requests into an array, and the
 * test then settles them by index, choosing the page number and titles each reply carries. Both
 * tests check how the reply's page number, the waiting-box flag and the rows relate.
 */
import { describe, expect, it, vi } from "vitest";
import { NoticeList } from "../../../model/mine/notice_list";
import type { QueryParameters } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import type { PageRequestHandlers } from "../../../widget/base_pull_to_refresh_view";
import { MessagePageProvider, type MessagePages } from "./message_page_provider";

/** Pages that the test answers by hand, in the order asked. */
function handPages() {
  const asked: {
    query: QueryParameters;
    loading: boolean;
    handlers: PageRequestHandlers<NoticeList>;
    done: () => void;
  }[] = [];
  const pages: MessagePages = {
    userId: "2000000000000000001",
    // Only the notices list is attached in these tests, so the business list has no answer to wait
    // for.
    queryBusinessMessageList: () => Promise.resolve(),
    // Each request ends when the test answers it.
    requestNoticeList: (query, loading, handlers) =>
      new Promise<void>((done) => asked.push({ query, loading, handlers, done })),
  };
  const answer = async (i: number, current: number, titles: string[]) => {
    await vi.waitFor(() => expect(asked[i]).toBeDefined());
    // With `pages` fixed at 3, replies for page 1 or 2 are never the last page, so a following
    // pull-up still has something to ask for.
    asked[i].handlers.onSuccess(
      NoticeList.fromJson({ current, pages: 3, records: titles.map((title) => ({ title })) }),
    );
    asked[i].done();
    // The request's own ending runs before the next step.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, pages, answer };
}

const titles = (p: MessagePageProvider) => p.notices.items.map((n) => n.title);

describe("a message list", () => {
  it("a pull-down tells the counts, ends at once, and page 1 replaces the rows when it arrives; a pull-up asks under the waiting box", async () => {
    const told: unknown[] = [];
    EventBus.getDefault().register({}, (e) => told.push(e));
    const { asked, pages, answer } = handPages();
    const provider = new MessagePageProvider();
    provider.attach(pages);
    provider.notices.attach();
    await answer(0, 1, ["甲"]);
    // Not awaited here: this promise settles only once request 1 is answered below, so awaiting it
    // first would hang the test.
    const more = provider.notices.loadMore();
    await answer(1, 2, ["乙"]);
    await more;
    expect(titles(provider)).toEqual(["甲", "乙"]);
    // This can be awaited although request 2 is still unanswered, and the old two rows must stand
    // until that answer comes.
    await provider.notices.pullRefresh();
    expect(titles(provider)).toEqual(["甲", "乙"]);
    await answer(2, 1, ["丙"]);
    expect(titles(provider)).toEqual(["丙"]);
    expect(asked.map((a) => [a.query.pageNum, a.loading])).toEqual([
      [1, false],
      [2, true],
      [1, false],
    ]);
    // `toEqual` on the keys checks their order too: `fetchPage` puts page number and size ahead of
    // the user.
    expect(Object.keys(asked[0].query)).toEqual(["pageNum", "pageSize", "userId"]);
    await vi.waitFor(() => expect(told).toEqual(["refresh_unread_count"]));
    provider.dispose();
  });

  it("the reply's own page decides: a page 1 that answers a pull-up replaces the rows", async () => {
    const { pages, answer } = handPages();
    const provider = new MessagePageProvider();
    provider.attach(pages);
    provider.notices.attach();
    await answer(0, 1, ["甲", "乙"]);
    const more = provider.notices.loadMore();
    // The pull-up asked for page 2 but the reply says `current` 1, so 丁 replaces 甲 and 乙 instead
    // of following them.
    await answer(1, 1, ["丁"]);
    await more;
    expect(titles(provider)).toEqual(["丁"]);
    provider.dispose();
  });
});
