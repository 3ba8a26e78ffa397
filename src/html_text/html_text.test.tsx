/*
 * Renders SimpleHtmlText and Html in jsdom and checks what a reader meets: paragraph texts,
 * styles, roles and what a click hands to the link callback. The helper functions are then checked
 * directly with inputs and expected results. Most checks go through blockTexts or role queries, so
 * they depend on the sv-html-block class and on the link, img, row and cell roles that the
 * renderer sets.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { escapeHtml } from "./escape";
import { Html } from "./html";
import { condenseHtmlWhitespace, hasBlockChild } from "./html_parser";
import { SimpleHtmlText } from "./simple_html_text";

/** The rendered blocks (paragraph boxes) of an `Html` view, as the user reads them. */
function blockTexts(container: HTMLElement): string[] {
  // Blocks come in document order. Pictures, dividers and table cells do not carry this class, so
  // their text is missing from the result. textContent keeps spaces and line breaks as they are,
  // which the whitespace cases rely on.
  return Array.from(container.querySelectorAll(".sv-html-block")).map((b) => b.textContent ?? "");
}

describe("SimpleHtmlText", () => {
  // None of these holds "</span>" or "</a>", so the tags stay visible as characters and "<cart/>"
  // brings no icon.
  it.each([
    ["共3件 合计12.0元", "共3件 合计12.0元"],
    ["<b>粗体</b>并非链接", "<b>粗体</b>并非链接"],
    ["<cart/>已选择 2 件", "<cart/>已选择 2 件"],
  ])("shows %j literally when it holds no closing span or link", (data, shown) => {
    render(<SimpleHtmlText data={data} fontColor={0xff636363} fontSize={12} />);
    const text = screen.getByText(shown);
    // 0xff636363 has full alpha and three channels of 0x63, which is 99, hence rgb(99, 99, 99).
    expect(text).toHaveStyle({ color: "rgb(99, 99, 99)", fontSize: "12px" });
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("shows an order summary on one line with the amount as a quiet link", async () => {
    const { container } = render(
      <div onClick={() => {}}>
        <SimpleHtmlText
          data="<span>共3件，合计</span><a>￥12.5</a>"
          fontColor={0xff636363}
          fontSize={12}
          eventFontColor={0xffff4500}
          eventFontSize={16}
        />
      </div>,
    );
    // One entry in the list proves that the span and the link share a paragraph.
    expect(blockTexts(container)).toEqual(["共3件，合计￥12.5"]);
    expect(screen.getByText("共3件，合计")).toHaveStyle({ color: "rgb(99, 99, 99)", fontSize: "12px" });
    const amount = screen.getByRole("link", { name: "￥12.5" });
    // 0xffff4500 splits into 0xff, 0x45 and 0x00, which is 255, 69 and 0.
    expect(amount).toHaveStyle({ color: "rgb(255, 69, 0)", fontSize: "16px", textDecorationLine: "none" });
    expect(amount).not.toHaveAttribute("href");
    // The component hands its links a callback that does nothing, so the click must leave the text
    // as it was.
    await userEvent.click(amount);
    expect(screen.getByRole("link", { name: "￥12.5" })).toBeInTheDocument();
  });

  it("shows the cart icon before the rendered rest", () => {
    const { container } = render(
      <SimpleHtmlText data="<cart/><span>已选择&nbsp;<a>2</a>&nbsp;件</span>" fontSize={12} />,
    );
    const icon = screen.getByRole("img", { name: "购物车" });
    expect(icon).toHaveAttribute("width", "18");
    expect(icon).toHaveAttribute("height", "18");
    expect(icon.getAttribute("src")).toContain("assets/images/icons/shopcat.png");
    // The &nbsp; entities arrive as U+00A0, which the condensing of whitespace leaves alone, so
    // the expected text must hold that character and not an ordinary space. The cart tag adds no
    // paragraph of its own.
    expect(blockTexts(container)).toEqual(["已选择\u00a02\u00a0件"]);
    expect(screen.getByRole("link", { name: "2" })).toBeInTheDocument();
  });

  it("redraws with a new text", () => {
    const { rerender } = render(<SimpleHtmlText data="<span>一</span>" />);
    // The component stays mounted here, so the provider made for the first text has to take over
    // the second one.
    rerender(<SimpleHtmlText data="<span>二</span>" />);
    expect(screen.getByText("二")).toBeInTheDocument();
    expect(screen.queryByText("一")).toBeNull();
  });
});

describe("Html", () => {
  it("never runs a script, a handler or a frame from the text", async () => {
    // A script or an inline handler runs in jsdom's own window, not in the test's global scope:
    // the sentinel goes there (and into the test's scope, in case a handler were called from here).
    const ran = vi.fn();
    const pageWindow = (globalThis as unknown as { jsdom?: { window: object } }).jsdom?.window;
    // If jsdom's window were not reachable, the sentinel would be missing from the place where
    // scripts look for it, and the final check would pass without proving anything.
    expect(pageWindow).toBeDefined();
    for (const w of [pageWindow, window]) (w as { svRan?: () => void }).svRan = ran;
    const onLinkPressed = vi.fn();
    const hrefBefore = window.location.href;
    const { container } = render(
      <Html
        data={
          "<p>前<script>window.svRan()</script>后</p>" +
          '<p onclick="window.svRan()" onmouseover="window.svRan()">点我</p>' +
          '<img src="x.png" onerror="window.svRan()" alt="图">' +
          '<iframe src="javascript:window.svRan()"></iframe>' +
          '<p><a href="javascript:window.svRan()">危险链接</a></p>'
        }
        onLinkPressed={onLinkPressed}
      />,
    );
    expect(container.querySelector("script, iframe, [onclick], [onerror], [onmouseover], a[href]")).toBeNull();
    // The script's source must not turn up as text between the two characters, and the picture and
    // the frame add no paragraph.
    expect(blockTexts(container)).toEqual(["前后", "点我", "危险链接"]);
    await userEvent.click(screen.getByText("点我"));
    await userEvent.hover(screen.getByText("点我"));
    const link = screen.getByRole("link", { name: "危险链接" });
    await userEvent.click(link);
    // The callback receives the address exactly as written. The link has no href of its own, so
    // the location stays unchanged.
    expect(onLinkPressed).toHaveBeenCalledWith("javascript:window.svRan()", expect.anything());
    expect(ran).not.toHaveBeenCalled();
    expect(window.location.href).toBe(hrefBefore);
  });

  it("shows an escaped service text as plain characters", () => {
    // The name mixes a whole tag, an ampersand and both kinds of quotes. Escaping and parsing must
    // cancel out, so the paragraph reads back as exactly this string.
    const name = '<img src=x onerror="window.svRan()">&"\'';
    const { container } = render(<Html data={`<span>${escapeHtml(name)}</span>`} />);
    expect(blockTexts(container)).toEqual([name]);
    expect(container.querySelector("img")).toBeNull();
  });

  // In order: sup and font vanish together with their content; sibling divs split into paragraphs;
  // a run of whitespace shrinks to one space but is not trimmed at the ends; pre keeps its
  // whitespace; a br between blocks adds no empty paragraph; a br inside a paragraph becomes a
  // line break; q brings its own quotation marks.
  it.each([
    ["<p>可见<sup>上标</sup><font>字体</font>文字</p>", ["可见文字"]],
    ["<div>甲</div><div>乙</div>", ["甲", "乙"]],
    ["<p>   多个   空格\n\n换行 </p>", [" 多个 空格 换行 "]],
    ["<pre>  保留   空白\n第二行</pre>", ["  保留   空白\n第二行"]],
    ["<div><p>一</p><br>二</div>", ["一", "二"]],
    ["<p>行一<br>行二</p>", ["行一\n行二"]],
    ["<p>他说<q>好</q></p>", ['他说"好"']],
  ])("renders %j as the paragraphs %j", (data, paragraphs) => {
    const { container } = render(<Html data={data} />);
    expect(blockTexts(container)).toEqual(paragraphs);
  });

  it("numbers ordered items and marks unordered ones, nested lists one step further in", () => {
    const { container } = render(
      <Html data="<ol><li>甲</li><li>乙</li></ol><ul><li>丙<ul><li>丁</li></ul></li></ul>" />,
    );
    const blocks = Array.from(container.querySelectorAll<HTMLElement>(".sv-html-block"));
    expect(blocks.map((b) => b.textContent)).toEqual(["1.  甲", "2.  乙", "•  丙", "•  丁"]);
    // The order is top, right, bottom, left. Each level adds the default step of 10, so the item
    // two lists deep stands at 2 × 10 = 20px.
    expect(blocks.map((b) => b.style.margin)).toEqual([
      "3px 0px 0px 10px",
      "3px 0px 0px 10px",
      "3px 0px 0px 10px",
      "3px 0px 0px 20px",
    ]);
  });

  it("gives each paragraph a margin of 8 above and below", () => {
    const { container } = render(<Html data="<p>一</p><p>二</p>" />);
    const blocks = Array.from(container.querySelectorAll<HTMLElement>(".sv-html-block"));
    // The count comes first, because the loop below would pass on an empty list.
    expect(blocks).toHaveLength(2);
    for (const b of blocks) expect(b).toHaveStyle({ marginTop: "8px", marginBottom: "8px", marginLeft: "0px" });
  });

  it("styles inline elements", () => {
    render(<Html data="<p><b>粗</b><i>斜</i><u>下划</u><del>删除</del><code>码</code><big>大</big></p>" />);
    // getByText matches the element that directly holds the text, which is the span that carries
    // the style.
    expect(screen.getByText("粗")).toHaveStyle({ fontWeight: "700" });
    expect(screen.getByText("斜")).toHaveStyle({ fontStyle: "italic" });
    expect(screen.getByText("下划")).toHaveStyle({ textDecorationLine: "underline" });
    expect(screen.getByText("删除")).toHaveStyle({ textDecorationLine: "line-through" });
    expect(screen.getByText("码")).toHaveStyle({ fontFamily: "monospace" });
    expect(screen.getByText("大")).toHaveStyle({ fontSize: "20px" });
  });

  it("gives a cell with colspan 2 twice the share of a plain cell", () => {
    render(
      <Html data='<table><tr><th>名称</th><th>数量</th></tr><tr><td colspan="2">合计</td><td>3</td></tr></table>' />,
    );
    const rows = screen.getAllByRole("row");
    expect(rows).toHaveLength(2);
    // Row 0 is the header, so the cell with the colspan is the first one of row 1.
    const [total, count] = Array.from(rows[1].querySelectorAll<HTMLElement>("[role=cell]"));
    expect(total).toHaveTextContent("合计");
    // jsdom does no layout, so the share is read from the inline flex-grow: 2 for the wide cell, 1
    // for a cell without colspan.
    expect(total.style.flexGrow).toBe("2");
    expect(count.style.flexGrow).toBe("1");
    expect(screen.getByText("名称")).toHaveStyle({ fontWeight: "700" });
  });

  it("shows an inline data picture at the width and height of its attributes", () => {
    const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
    // The source has a space after the comma and another at its end; both must be gone from the
    // rendered address.
    render(<Html data={`<img src="data:image/png;base64, ${png} " width="40" height="30" alt="小图">`} />);
    const img = screen.getByRole("img", { name: "小图" });
    expect(img).toHaveAttribute("src", `data:image/png;base64,${png}`);
    expect(img).toHaveStyle({ width: "40px", height: "30px" });
  });

  it("shows the alt text of a network picture until it has loaded", () => {
    // jsdom does not fetch pictures by default, so no load event comes and the alt text stays.
    render(<Html data='<img src="https://example.com/a.png" width="0" alt="商品图">' />);
    expect(screen.getByText("商品图")).toBeInTheDocument();
    // A width of 0 counts as no width, so no inline width is set.
    expect(screen.getByRole("img").style.width).toBe("");
  });

  // The HTML parser decodes the entities, and a browser then drops tabs and line breaks within an
  // address and control characters before it, so "jav&#9;ascript:" reads as "javascript:". The
  // asset cases name another host, climb out with ".." in plain or percent-encoded form, lie
  // outside assets/, or name no file.
  it.each([
    "javascript:alert(1)",
    "jav&#9;ascript:alert(1)",
    "java&#10;script:alert(1)",
    "&#1;javascript:alert(1)",
    " &#31;JavaScript:alert(1)",
    "vbscript:x",
    "file:///etc/passwd",
    "asset:https://evil.test/x.png",
    "asset://evil.test/x.png",
    "asset:\\\\evil.test\\x.png",
    "asset:assets/../secret.png",
    "asset:assets/%2e%2e/secret.png",
    "asset:assets/images/.%2E/x.png",
    "asset:images/x.png",
    "asset:assets/",
  ])("refuses the picture source %j as the browser would read it", (src) => {
    const { container } = render(<Html data={`<p>前</p><img src="${src}" alt="图">`} />);
    expect(container.querySelector("img")).toBeNull();
    // A refused source leaves no alt text either, unlike a picture that merely fails to load.
    expect(screen.queryByText("图")).toBeNull();
  });

  // The leading slash is optional, the case of the scheme is ignored, and tabs and line breaks are
  // removed, so "a&#10;.png" ends as "a.png".
  it.each([
    ["asset:assets/images/icons/shopcat.png", "/assets/images/icons/shopcat.png"],
    ["asset:/assets/images/icons/shopcat.png", "/assets/images/icons/shopcat.png"],
    ["&#9;asset:assets/images/a&#10;.png", "/assets/images/a.png"],
    ["ASSET:assets/images/icons/shopcat.png", "/assets/images/icons/shopcat.png"],
  ])("shows the app's own asset %j from %j", (src, path) => {
    const { container } = render(<Html data={`<img src="${src}" alt="图">`} />);
    // Resolving against the page address lets relative and absolute results compare by path alone.
    // With no picture the empty string resolves to the page itself, and the check fails.
    expect(new URL(container.querySelector("img")?.getAttribute("src") ?? "", document.baseURI).pathname).toBe(path);
  });

  // A leading space is accepted, and an address without a scheme counts as a network picture.
  it.each(["https://example.com/a.png", " http://example.com/a.png", "goods/a.png"])(
    "shows the network picture %j",
    (src) => {
      render(<Html data={`<img src="${src}" alt="商品图">`} />);
      expect(screen.getByRole("img")).toBeInTheDocument();
    },
  );

  it("renders a block inside a link as ordinary paragraphs that do not react to taps", async () => {
    const onLinkPressed = vi.fn();
    const { container } = render(
      <Html data='<a href="https://example.com"><p>段落</p></a>' onLinkPressed={onLinkPressed} />,
    );
    // A paragraph inside the link makes the link role disappear, whereas the inline link in the
    // next test keeps it.
    expect(blockTexts(container)).toEqual(["段落"]);
    expect(screen.queryByRole("link")).toBeNull();
    await userEvent.click(screen.getByText("段落"));
    expect(onLinkPressed).not.toHaveBeenCalled();
  });

  it("hands the address of a tapped inline link to the callback", async () => {
    const onLinkPressed = vi.fn();
    render(<Html data='<p>见<a href="https://example.com/x">这里</a></p>' onLinkPressed={onLinkPressed} />);
    await userEvent.click(screen.getByRole("link", { name: "这里" }));
    // The second argument is the link's node; expect.anything() accepts any value except null and
    // undefined.
    expect(onLinkPressed).toHaveBeenCalledWith("https://example.com/x", expect.anything());
  });
});

describe("helpers", () => {
  // Line breaks turn into spaces and a run of them ends as one space, but a tab is kept.
  it.each([
    ["a\nb", "a b"],
    ["a     b", "a b"],
    ["\n\n", " "],
    ["a\tb", "a\tb"],
  ])("condenseHtmlWhitespace(%j) is %j", (input, output) => {
    expect(condenseHtmlWhitespace(input)).toBe(output);
  });

  it("finds block elements anywhere inside an element", () => {
    // The p sits three levels below the first link, so looking at direct children alone would miss
    // it; the second link holds only an inline element.
    const doc = new DOMParser().parseFromString("<a><span><b><p>x</p></b></span></a><a><b>y</b></a>", "text/html");
    const [withBlock, without] = Array.from(doc.body.children);
    expect(hasBlockChild(withBlock)).toBe(true);
    expect(hasBlockChild(without)).toBe(false);
    expect(hasBlockChild(doc.body, { ignoreSelf: false })).toBe(true);
  });

  // The ampersands of the new entities must not be escaped again, numbers are turned into text,
  // and null gives an empty string, not the word "null".
  it.each([
    ['<b>"A&B"</b>', "&lt;b&gt;&quot;A&amp;B&quot;&lt;/b&gt;"],
    [12.5, "12.5"],
    [null, ""],
  ])("escapeHtml(%j) is %j", (input, output) => {
    expect(escapeHtml(input)).toBe(output);
  });
});
