/*
 * Shows one page of buttons that exercise the host's scanner, stocktaking lock, printer, pickers
 * and picture upload, and the price dialogs. A button's callback writes its result into one shared
 * record of texts keyed by label, and the line with the same key displays it. An effect also
 * serves pictures that the host pushes in and, on Android, follows the printer state until the
 * page goes. Printing and stocktaking branch on the platform, and on a platform that is neither
 * Android nor iOS their host calls are skipped. The page's scope supplies the cancel token and
 * holds the progress dialogs.
 */
import { Button } from "antd-mobile";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppConfig } from "../../../app_config";
import { showConnectPrintDialog, showStockLockSubmitDialog } from "../../../common/common_dialogs";
import { showCashModifyPrice, showModifyCounterDialog, showModifyPrice } from "../../../common/price_dialogs";
import { DisposableStore } from "../../../platform/disposable";
import { Platform } from "../../../platform/host_channel";
import { usePageScope } from "../../../platform/page_scope";
import { NativePages, toNativePage } from "../../../routers/to_native_page";
import { NativeChannelEngine } from "../../../tools/native_channel_engine";
import { PrinterChannelEngine } from "../../../tools/printer_channel_engine";
import { ScanEngine } from "../../../tools/scan_engine";
import { StockLockEngine } from "../../../tools/stock_lock_engine";
import { UploadImage } from "../../../tools/upload_image";
import { decodeBase64Picture, UploadImageChannel } from "../../../tools/upload_image_channel";
import { IosPrint } from "../../../utils/ios_print";
import { shortestDoubleText } from "../../../utils/number_text";
import { MyAppBar } from "../../../widget/app_bar";
import { showProgressDialog } from "../../../widget/progress_dialog";
import { showToast } from "../../../widget/toast";
import "./host_demo_page.css";

/**
 * Passed to the uploads as their page argument; showing a toast is all it offers.
 */
const page = { showToast };

/** A sample sale as the receipt printing hands it to the host. */
const SAMPLE_SALE = {
  // Amounts are strings and agree with each other: 2 pieces at 59.9 make the 119.8 of realPay.
  // Change them together.
  toJson: () => ({
    orderNum: "XS202601010001",
    buyerInfo: { memberId: 0, nickName: "散客" },
    productModel: [{ name: "纯棉T恤", saleProductSkuModel: [{ skuAttribute: "红色,S,", num: 2, realPrice: "59.9" }] }],
    realPay: "119.8",
  }),
};

/**
 * Ids stay strings because 19 digits exceed what a JavaScript number holds exactly. As numbers,
 * both of these would round to 4000000000000000000 and become the same goods.
 */
const SAMPLE_GOODS = ["4000000000000000001", "4000000000000000004"];

/**
 * The title serves as the heading and as the accessible name of the section, so changing it also
 * changes how the section is found by label.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="sv-host-demo-section" aria-label={title}>
      <h3>{title}</h3>
      <div className="sv-host-demo-buttons">{children}</div>
    </section>
  );
}

/**
 * The label is the accessible name of the output too. An undefined value shows as empty text, so
 * the line is already in place before its first result arrives.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="sv-host-demo-line">
      <span>{label}：</span>
      <output aria-label={label}>{value ?? ""}</output>
    </div>
  );
}

/** Android: the printer check first, the connect dialog when none is connected. */
function androidPrint(print: () => void): void {
  // The answer comes through the callback, so the print job is passed as a function and runs only
  // once a connection is reported. Confirming the dialog starts connecting but does not resume the
  // job; the user taps print again.
  void NativeChannelEngine.printerIsConnect((connected) => {
    if (connected) print();
    else showConnectPrintDialog(() => void NativeChannelEngine.connectPrinter());
  });
}

/** The host's scanner, printer, pickers, stocktaking lock and picture upload, one button each. */
export function HostDemoPage() {
  // One record for all lines, keyed by label. A key that has had no result yet reads as undefined.
  const [lines, setLines] = useState<Record<string, string>>({});
  const [picture, setPicture] = useState<string>();
  // Progress dialogs are added to this scope, and its token goes to the scans, uploads, lock calls
  // and iOS printing.
  const scope = usePageScope();
  const token = scope.cancelToken;
  const iosPrint = useRef<IosPrint | null>(null);
  // Runs on every render, but ??= calls the constructor only while the ref is empty, so label
  // printing keeps using one instance.
  iosPrint.current ??= new IosPrint(token);
  const imgBase = AppConfig.useConfig().imgBaseUrl;
  // Called in two steps: set("条码") gives a function that takes the value. The functional update
  // merges into the newest record, so a late answer for one label does not wipe out another's. The
  // empty dependency list keeps its identity stable; otherwise the effect below would subscribe
  // again after every render.
  const set = useCallback((label: string) => (value: string) => setLines((l) => ({ ...l, [label]: value })), []);

  useEffect(() => {
    const subscriptions = new DisposableStore();
    // Pictures that the host hands over are uploaded, and their address goes back.
    subscriptions.add(
      UploadImageChannel.handleBasicMessageChannel((message) => {
        // The host sends the picture as base64 text without a file name, so a name is made from
        // the current milliseconds.
        const bytes = decodeBase64Picture(message);
        const name = `${Date.now()}.png`;
        const progress = scope.add(showProgressDialog(""));
        // slice() copies the decoded bytes into a buffer of their own. Taking .buffer directly
        // could hand over a larger underlying buffer, with bytes that do not belong to the
        // picture.
        UploadImage.uploadImage(
          new File([bytes.slice().buffer as ArrayBuffer], name, { type: "image/png" }),
          name,
          page,
          (path) => {
            // The dialog closes before the result is reported. The host receives the path as the
            // upload returned it, without the image base address.
            progress.close();
            set("原生图片")(path);
            void UploadImageChannel.sendBasicMessageChannel(path);
          },
          () => progress.close(),
          token,
        );
      }),
    );
    // The state is requested once for the first display, then the registered callback keeps the
    // line current. Only the registration needs disposing, so only it joins the store.
    if (Platform.isAndroid) {
      PrinterChannelEngine.getPrinterState((s) => set("打印机")(s.value));
      subscriptions.add(PrinterChannelEngine.registerPrinterStateCallBack((s) => set("打印机")(s.value)));
    }
    // Removes the picture handler and the printer callback together, on unmount or before the
    // effect runs again.
    return () => subscriptions.dispose();
  }, [set, scope, token]);

  // Uploads a file chosen on the page. Success and failure both close the progress dialog, as
  // nothing else in this function does.
  const upload = (file: File) => {
    const progress = scope.add(showProgressDialog(""));
    UploadImage.uploadImage(
      file,
      file.name,
      page,
      (path) => {
        progress.close();
        set("上传")(path);
        // The line shows the bare path, while the image needs the base address in front of it. A
        // failed upload leaves the previous picture on display.
        setPicture(`${imgBase}${path}`);
      },
      () => {
        progress.close();
        set("上传")("上传失败");
      },
      token,
    );
  };

  // Callbacks replace missing values before they reach a line: a scan without a code shows "(空)"
  // and no supplier shows "(无)". The sale price dialog may leave out price or discount; the test
  // is against undefined, so a 0 is still printed as a number and only a missing value becomes
  // "-".
  return (
    <div className="sv-page-body">
      <MyAppBar title="原生能力演示" />
      <div className="sv-page-content sv-host-demo">
        <Line label="平台" value={Platform.os} />
        <Section title="扫码">
          <Button size="small" onClick={() => ScanEngine.scanForResultCode((c) => set("条码")(c ?? "(空)"), token)}>
            扫码
          </Button>
          <Button
            size="small"
            onClick={() =>
              ScanEngine.scanForGoodSelect(
                (found, r) => set("商品")(found ? (r.value?.name ?? "") : `未找到 ${r.key}`),
                token,
              )
            }
          >
            扫码选商品
          </Button>
          <Button size="small" onClick={() => ScanEngine.scanForGoodsCode(set("货号"), token)}>
            扫码查货号
          </Button>
        </Section>
        <Line label="条码" value={lines.条码} />
        <Line label="商品" value={lines.商品} />
        <Line label="货号" value={lines.货号} />

        <Section title="库存盘点">
          <Button
            size="small"
            onClick={() =>
              void StockLockEngine.instance.checkStockLock(
                () => set("库存锁")("可以出入库"),
                (msg) => {
                  // The second callback is the locked case: it records the state and passes the
                  // message on to the submit dialog.
                  set("库存锁")("已锁定");
                  showStockLockSubmitDialog(msg);
                },
                undefined,
                token,
              )
            }
          >
            检查库存锁
          </Button>
          <Button
            size="small"
            onClick={() =>
              void StockLockEngine.instance.lockStockLock(
                () => set("库存锁")("锁定失败"),
                () => {
                  // Here the first callback is the failure and the second the success, so
                  // stocktaking opens only after the lock was obtained. Android starts an
                  // activity, iOS goes to a native page, and a rejected iOS navigation is ignored.
                  set("库存锁")("盘点中");
                  if (Platform.isAndroid) void NativeChannelEngine.startStockInventoryActivity();
                  else if (Platform.isIOS)
                    toNativePage
                      .sharedInstance()
                      .goToNativePage(NativePages.stockInventory({ withTitle: true }))
                      .catch(() => {});
                },
                undefined,
                token,
              )
            }
          >
            开始盘点
          </Button>
          <Button
            size="small"
            onClick={() => void StockLockEngine.instance.unlockStockLock(token).then(() => set("库存锁")("已解除"))}
          >
            解除库存锁
          </Button>
        </Section>
        <Line label="库存锁" value={lines.库存锁} />

        <Section title="打印">
          <Button
            size="small"
            onClick={() => {
              // Android goes through the printer check first. iOS gets a new IosPrint for each
              // tap, unlike the labels below, which share the one in the ref.
              if (Platform.isAndroid)
                androidPrint(() => void NativeChannelEngine.printOrder(SAMPLE_SALE, 1, { pages: 1 }));
              else if (Platform.isIOS) void new IosPrint(token).ticketPrint("打印判断", SAMPLE_SALE, "销售单小票");
            }}
          >
            打印小票
          </Button>
          <Button
            size="small"
            onClick={() => {
              // The two hosts take the goods in different forms: Android receives the array, iOS a
              // single string with the ids joined by commas.
              if (Platform.isAndroid) androidPrint(() => void NativeChannelEngine.printGoods(SAMPLE_GOODS, 1));
              else if (Platform.isIOS) iosPrint.current?.queryMutilGoodsPrintData(SAMPLE_GOODS.join(","));
            }}
          >
            打印标签
          </Button>
          <Button
            size="small"
            onClick={() => {
              // Android starts connecting, whereas iOS asks for the state and writes the line
              // itself, with the text "0" meaning not connected. If the iOS request rejects, the
              // line keeps its former text.
              if (Platform.isAndroid) void NativeChannelEngine.connectPrinter();
              else if (Platform.isIOS)
                void toNativePage
                  .sharedInstance()
                  .goToNativePage(NativePages.isPrinterConnected())
                  .then((r) => set("打印机")(r?.ifConnected === "0" ? "未连接" : "已连接"))
                  .catch(() => {});
            }}
          >
            {Platform.isIOS ? "打印机状态" : "连接打印机"}
          </Button>
        </Section>
        <Line label="打印机" value={lines.打印机} />

        <Section title="会员与供应商">
          <Button
            size="small"
            onClick={() => NativeChannelEngine.startVipListActivity((b) => set("会员")(b.nickName ?? ""))}
          >
            选择会员
          </Button>
          <Button
            size="small"
            onClick={() =>
              NativeChannelEngine.startSupplierListActivity((s) => set("供应商")(s?.supplierName ?? "(无)"))
            }
          >
            选择供应商
          </Button>
        </Section>
        <Line label="会员" value={lines.会员} />
        <Line label="供应商" value={lines.供应商} />

        <Section title="图片上传">
          <label className="sv-host-demo-file">
            选择图片
            <input
              type="file"
              accept="image/*"
              aria-label="选择图片"
              onChange={(e) => {
                // The file must be taken before the input is cleared, since clearing also empties
                // its file list.
                const file = e.currentTarget.files?.[0];
                // Without this, choosing the same file a second time would not raise a change
                // event, so a failed upload could not be repeated.
                e.currentTarget.value = "";
                if (!file) return;
                // The limit is 10 × 1024 × 1024 = 10485760 bytes. A file of exactly that size
                // still passes; one byte more is refused before any upload starts.
                if (file.size >= 10485761) {
                  showToast("1张图片上传失败，仅支持上传小于10M的图片");
                  return;
                }
                upload(file);
              }}
            />
          </label>
        </Section>
        <Line label="上传" value={lines.上传} />
        <Line label="原生图片" value={lines.原生图片} />
        {picture ? <img className="sv-host-demo-picture" src={picture} alt="已上传的图片" /> : null}

        <Section title="改价与数量">
          <Button size="small" onClick={() => showModifyPrice(set("退货价"), { price: "59.9" })}>
            修改退货价
          </Button>
          <Button
            size="small"
            onClick={() =>
              showCashModifyPrice(100, (tab, price, discount) =>
                set("销售价")(
                  `${tab} ${price === undefined ? "-" : shortestDoubleText(price)} ${discount === undefined ? "-" : shortestDoubleText(discount)}`,
                ),
              )
            }
          >
            修改销售价
          </Button>
          <Button size="small" onClick={() => showModifyCounterDialog((n) => set("数量")(String(n)), 20, 1)}>
            修改数量
          </Button>
        </Section>
        <Line label="退货价" value={lines.退货价} />
        <Line label="销售价" value={lines.销售价} />
        <Line label="数量" value={lines.数量} />
      </div>
    </div>
  );
}
