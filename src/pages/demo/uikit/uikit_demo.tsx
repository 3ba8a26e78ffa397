/*
 * Shows shared widgets on fixed sample data and prints next to them what their callbacks
 * delivered. The page component keeps those results in React state; its open functions start a
 * filter, an area picker or an account dialog and write the outcome back into that state. Labelled
 * status elements then show it, so an outcome can be read off the screen by its label. The order
 * form works differently: its rows hold their own values, and the page copies them into state only
 * when the read button is tapped.
 */
import { type ReactNode, useState } from "react";
import { escapeHtml } from "../../../html_text/escape";
import { SimpleHtmlText } from "../../../html_text/simple_html_text";
import { OrderItem } from "../../../model/common/order_item";
import { useCreateOnce } from "../../../platform/change_notifier";
import { usePageScope } from "../../../platform/page_scope";
import { pageStack } from "../../../platform/page_stack";
import { AllSelectBottomBar, BottomFunAppBar, FunBottomBar } from "../../../ui/bottom_bars";
import { showCategoryFilter } from "../../../ui/filter/category_filter";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { showItemFilter } from "../../../ui/filter/item_filter";
import { ChargeDetailItem, ChargeDisCount } from "../../../ui/form/charge_detail_item";
import { FormGroupControl, FormGroupControlType } from "../../../ui/form/form_group_control";
import { FormItemControl } from "../../../ui/form/form_item_control";
import { NumberBubbleWidget } from "../../../ui/number_bubble_widget";
import { OrderItemView } from "../../../ui/order_image/order_item_view";
import { SearchView } from "../../../ui/search_view";
import { TagGroup } from "../../../ui/tag_group";
import { ImageUtils } from "../../../utils/image_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { type AreaResult, loadAddressList, showAreaSelection } from "../../../widget/area_selection";
import { ClickItem } from "../../../widget/click_item";
import { IconTitleView } from "../../../widget/icon_title_view";
import { InputItem, MyInputType } from "../../../widget/input_item";
import { showToast } from "../../../widget/toast";
import { PayPage } from "../../../widget/widget_pay/pay_page";
import "./uikit_demo.css";

/** Orders of the demo store's goods, with one to six pictures. */
function demoOrders(): OrderItem[] {
  // Both arguments are escaped because the result is markup, not plain text. summary(2, "119.8")
  // reads 共2件，合计￥119.8, with the amount in an anchor element so that it can be styled apart from
  // the rest.
  const summary = (count: number, total: string) =>
    `<span>共${escapeHtml(count)}件，合计</span><a>￥${escapeHtml(total)}</a>`;
  // The pictures of an order travel in one comma-separated string: the entries list one, two,
  // three and six paths, and the last, by its title, stands for an order without any. The fourth
  // title is long on purpose, as it says itself, to show the cut after two lines. Only the second
  // order carries the return flag.
  return [
    new OrderItem({
      name: "王小明",
      createTime: "2026-12-01 10:00:00",
      stateText: "正常单",
      imageUrl: "goods/tx001.png",
      title: "纯棉T恤",
      summary: summary(2, "119.8"),
    }),
    new OrderItem({
      name: "李华",
      createTime: "2026-12-02 11:30:00",
      hasReturn: true,
      stateText: "正常单",
      imageUrl: "goods/nz002.png,goods/yw003.png",
      title: "牛仔裤、运动袜",
      summary: summary(3, "148.8"),
    }),
    new OrderItem({
      name: "华南服装批发",
      createTime: "2026-12-03 09:15:00",
      stateText: "作废单",
      imageUrl: "goods/ks004.png,goods/kl005.png,goods/sp006.png",
      title: "矿泉水550ml、可乐330ml、薯片",
      summary: summary(12, "36.0"),
    }),
    new OrderItem({
      name: "散客",
      createTime: "2026-12-04 16:45:00",
      stateText: "正常单",
      imageUrl: "goods/qk007.png,goods/xf008.png,goods/yg009.png,goods/mj010.png,goods/wy011.png,goods/bw012.png",
      title: "巧克力、洗发水、牙膏、毛巾、连帽卫衣、保温杯，一张订单里的商品名称很长时在两行之后截断",
      summary: summary(6, "335.5"),
    }),
    new OrderItem({
      name: "散客",
      createTime: "2026-12-05 08:00:00",
      stateText: "正常单",
      imageUrl: "",
      title: "无图片的订单",
      summary: summary(1, "2.0"),
    }),
  ];
}

/**
 * The title serves twice, as the visible heading and as the accessible name. A named section is
 * exposed as a region, so titles should stay distinct within the page for a section to be found by
 * its name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="sv-uikit-section" aria-label={title}>
      <h2 className="sv-uikit-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The name is shown with a colon and repeated as the label of the status element, so a value can
 * be looked up by role and name. The element is rendered for an empty value too; a reader finds it
 * with no text rather than not at all.
 */
function Line({ name, value }: { name: string; value: string }) {
  return (
    <div className="sv-uikit-line">
      <span>{name}：</span>
      <span role="status" aria-label={name}>
        {value}
      </span>
    </div>
  );
}

/**
 * An empty map is still an object and prints as {}; only undefined gives an empty text. As the
 * page starts both filter maps as {}, their lines show {} before anything is chosen.
 */
function mapText(map: FilterMap | undefined): string {
  return map ? JSON.stringify(map) : "";
}

/** The order form rows: a remark, the two kinds of account row and a discount row. */
function useDemoForm() {
  // Built once and kept: a new group on each render would replace the row objects, and with them
  // whatever had been entered so far.
  return useCreateOnce(() => {
    // The flags are passed as strings, "false" or "0", not as booleans. Two rows share the type
    // 结算账户 and differ in their title and in the tag "sales", which only the refund account has.
    // Titles have to differ, because the discount row is looked up by its text further down.
    const rows = [
      new FormItemControl({ type: "文本", readOnly: "false", title: "备注", hint: "填写备注", required: "0" }),
      new FormItemControl({ type: "结算账户", readOnly: "false", title: "退款账户", hint: "请选择账户", tag: "sales" }),
      new FormItemControl({ type: "结算账户", readOnly: "false", title: "结算账户", hint: "请选择账户" }),
      new FormItemControl({ type: "优惠详情", readOnly: "true", title: "优惠金额", value: "8.50" }),
    ];
    const group = new FormGroupControl(null, "结算信息", FormGroupControlType.Expand, rows, { dividerIndex: 2 });
    const view = group.build();
    // The row is found by comparing its key with the title given above. Rename the one without the
    // other and find() returns undefined; the optional call then skips the tag without an error.
    const discount = group.getFeedBackList().find((f) => f.getKey() === "优惠金额");
    // The amounts add up to the row's own value: 3.00 + 5.00 + 0.50 = 8.50. Change them together
    // with the value "8.50" of the row. The cast names setItemTag, the one method needed here.
    (discount as { setItemTag(t: unknown): void } | undefined)?.setItemTag(
      new ChargeDetailItem("8.50", "3.00", new ChargeDisCount("5.00", 9.5), "0.50"),
    );
    // View and list come from the same group, so reading the list gives the values of the rows on
    // screen.
    return { view, feedBack: group.getFeedBackList() };
  });
}

/** The shared views of the UI kit on the demo store's data. */
export function UikitDemoPage() {
  const [searched, setSearched] = useState("");
  const [scanned, setScanned] = useState("");
  // Both filters start from an empty map, and the chosen map is handed in again at the next
  // opening, so a filter can start from the earlier choice.
  const [categoryMap, setCategoryMap] = useState<FilterMap>({});
  const [itemMap, setItemMap] = useState<FilterMap>({});
  // Stays undefined until an area is confirmed; the picker then receives no indexes, and the 地区
  // line is blank.
  const [area, setArea] = useState<AreaResult | undefined>();
  const [account, setAccount] = useState("");
  const [count, setCount] = useState("");
  const [price, setPrice] = useState("");
  // Held in state without a setter, so TagGroup gets the same object on every render. What the
  // line below the tags shows is kept separately in the next state.
  const [tagChoice] = useState<Record<string, string>>(() => ({ 颜色: "红色" }));
  // Has to match the initial choice above, since it is written by hand in the form onSelected
  // builds: key:value pairs joined by commas. Picking 蓝色 and M would read 颜色:蓝色,尺码:M.
  const [tags, setTags] = useState("颜色:红色");
  const [formRead, setFormRead] = useState("");
  const form = useDemoForm();
  const orders = useCreateOnce(demoOrders);
  const scope = usePageScope();

  const openCategoryFilter = () => {
    // The filter gets a shallow copy, so keys it sets or removes while open do not change the map
    // held in React state.
    const map = { ...categoryMap };
    void showCategoryFilter(map).then((result) => {
      // A falsy result leaves the earlier conditions as they were. Otherwise the spread makes a
      // new object, so React sees a changed reference and renders even if the filter returned the
      // map it was given.
      if (result) setCategoryMap({ ...result });
    });
  };

  const openItemFilter = () => {
    // Unlike the category filter, the outcome comes through a callback and not through the
    // promise. It is spread for the same reason: setting the identical object again would not
    // cause a render.
    void showItemFilter(itemMap, (result) => setItemMap({ ...result }));
  };

  // The address list has to arrive before the picker can open, so the picker is not shown if
  // loading throws. The whole result is stored on confirmation, and its three indexes are passed
  // back next time, which lets the picker start at the earlier area.
  const openArea = async () => {
    const provinces = await loadAddressList();
    await showAreaSelection({
      provinces,
      onConfirm: setArea,
      proviceIndex: area?.proviceIndex,
      cityIndex: area?.cityIndex,
      countyIndex: area?.countyIndex,
    });
  };

  const openAccounts = () => {
    const page = new PayPage();
    // The dialog opens from the callback, once the list is there, because it needs the list as its
    // content. The page scope's cancel token goes along with the request.
    page.getPayType(
      { queryType: 1 },
      (list) => {
        // The last argument follows the window's width up to 750: a window of 390 gives 390, one
        // of 1280 gives 750.
        void page.showCustomDialog(
          null,
          list,
          (picked) => {
            // A missing part becomes empty text while the brackets stay: account A of type 1 reads
            // A(1), and without a type A().
            setAccount(`${picked.accountName ?? ""}(${picked.payType ?? ""})`);
            // The pop acts on the top of the page stack, so nothing else may be pushed between the
            // pick and this call.
            pageStack.pop();
          },
          Math.min(window.innerWidth, 750),
        );
      },
      scope.cancelToken,
    );
  };

  const readForm = () => {
    // Takes a snapshot: edits made afterwards show only after the next tap. Rows are joined by ；.
    setFormRead(
      form.feedBack
        .map((f) => {
          // Tags differ from row to row, so the cast claims just the one optional field that is
          // read here.
          const tag = f.getItemTag() as { payTypeName?: string } | undefined;
          // A row with a payment type name gets it after a slash, such as 结算账户=A/现金; without a tag
          // or name it stays key=value.
          return `${f.getKey()}=${f.getValue()}${tag?.payTypeName ? `/${tag.payTypeName}` : ""}`;
        })
        .join("；"),
    );
  };

  // Keys of the orders combine index and creation time, so two orders of the same second still
  // differ. Price and stock are controlled inputs whose text lives in the page state as strings.
  // The two bubbles contrast a short count, 7, with a long one, 1000, and the second print bar is
  // given neither title nor handler.
  return (
    <div className="sv-page-body">
      <MyAppBar title="UI 组件演示" />
      <div className="sv-page-content sv-uikit-demo">
        <Section title="订单缩略图">
          {orders.map((item, i) => (
            <OrderItemView
              key={`${i}-${item.createTime}`}
              item={item}
              onTap={() => showToast(`打开订单：${item.name}`)}
            />
          ))}
        </Section>

        <Section title="商品搜索">
          <div className="sv-uikit-search">
            <SearchView
              hint="商品名称/货号/SKU/条码"
              onSubmit={setSearched}
              onScan={(code) => setScanned(code ?? "")}
            />
          </div>
          <Line name="搜索内容" value={searched} />
          <Line name="扫码结果" value={scanned} />
        </Section>

        <Section title="筛选">
          <div className="sv-uikit-buttons">
            <button type="button" onClick={openCategoryFilter}>
              类目筛选
            </button>
            <button type="button" onClick={openItemFilter}>
              商品筛选
            </button>
          </div>
          <Line name="类目条件" value={mapText(categoryMap)} />
          <Line name="商品条件" value={mapText(itemMap)} />
        </Section>

        <Section title="表单行">
          <ClickItem
            label="选择地区"
            value={area?.address ?? ""}
            hint="请选择省市区"
            required
            onTap={() => void openArea()}
          />
          <InputItem
            label="零售价"
            maxLength={10}
            inputType={MyInputType.decimalValue}
            value={price}
            hint="请输入零售价"
            onChanged={setPrice}
          />
          <InputItem
            label="库存"
            maxLength={6}
            inputType={MyInputType.intValue}
            value={count}
            hint="请输入库存"
            onChanged={setCount}
          />
          <div className="sv-uikit-icon-title">
            <IconTitleView
              title="结算方式"
              ink
              icon={<img src={ImageUtils.getImgPath("icons/hook")} alt="" width={16} height={16} />}
              onTap={openAccounts}
            />
          </div>
          <Line
            name="地区"
            value={area ? `${area.address}（${area.provinceId}/${area.cityId}/${area.countyId}）` : ""}
          />
          <Line name="结算账户" value={account} />
        </Section>

        <Section title="订单表单">
          {form.view}
          <div className="sv-uikit-buttons">
            <button type="button" onClick={readForm}>
              读取表单
            </button>
          </div>
          <Line name="表单内容" value={formRead} />
        </Section>

        <Section title="小组件">
          <TagGroup
            groups={[
              { getKey: () => "颜色", getValue: () => ["红色", "蓝色"] },
              { getKey: () => "尺码", getValue: () => ["S", "M", "L"] },
            ]}
            selected={tagChoice}
            onSelected={(s) =>
              setTags(
                Object.entries(s)
                  .map(([k, v]) => `${k}:${v}`)
                  .join(","),
              )
            }
          />
          <Line name="属性" value={tags} />
          <div className="sv-uikit-bubbles">
            <NumberBubbleWidget
              icon={<img src={ImageUtils.getImgPath("icons/shopcat")} alt="购物车" width={28} height={28} />}
              count="7"
            />
            <NumberBubbleWidget
              icon={<img src={ImageUtils.getImgPath("icons/shopcat")} alt="购物车" width={28} height={28} />}
              count="1000"
            />
            <SimpleHtmlText data="<span>今日&nbsp;<a>￥1280.0</a></span>" eventFontColor={0xffff4500} />
          </div>
          <div className="sv-uikit-app-bars">
            <BottomFunAppBar icon="icons/print1" title="打印小票" onTap={(t) => showToast(t)} />
            <BottomFunAppBar icon="icons/print1" />
          </div>
          <AllSelectBottomBar
            selectText="全选"
            tipText="已选择:2"
            confirmText="批量上架"
            onConfirm={() => showToast("批量上架")}
          />
        </Section>
      </div>
      <FunBottomBar
        summary="<cart/><span>已选择&nbsp;<a>3</a>&nbsp;件</span>"
        buttonText="选好了"
        onButtonTap={() => showToast("选好了")}
      />
    </div>
  );
}
