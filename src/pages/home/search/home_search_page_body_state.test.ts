/*
 * Checks one paging case of the search results against a faked search endpoint: page 1 answers
 * with one goods record, and later pages answer with type 3, which is neither goods nor orders.
 */
import { http } from "msw";
import { afterEach, expect, it } from "vitest";
import { ok } from "../../../../fake-service/envelope";
import { server } from "../../../../vitest.setup";
import { signInOwner } from "../home_test_support";
import { HomeSearchPageBodyState } from "./home_search_page_body_state";

let body: HomeSearchPageBodyState | undefined;
afterEach(() => body?.dispose());

it("a later reply of a type the page cannot show ends the list and leaves the rows shown", async () => {
  await signInOwner();
  server.use(
    http.get("*/api/product/searchInfo", ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("pageNum"));
      if (page > 1) return ok({ type: 3 });
      return ok({ type: 1, productList: { records: [{ id: 1, name: "牙膏" }] } });
    }),
  );
  body = new HomeSearchPageBodyState("牙");
  await body.refresh();
  await body.loadMore();
  // The goods getter follows the type of the last first page (1), so the row stays, while
  // resultType follows the last reply (3).
  expect([body.goods.map((g) => g.name), body.hasMore, body.resultType]).toEqual([["牙膏"], false, 3]);
});
