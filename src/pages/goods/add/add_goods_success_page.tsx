/*
 * Draws a fixed screen from one goods id and turns its buttons into navigation or printing.
 * Printing takes one of two routes: on iOS the `IosPrint` held by the presenter gets the id, on
 * other platforms the shared `printGoodsLabels` does. The ways out differ in what they do to the
 * page stack: home goes back to the main page, the detail is pushed on top, and adding again
 * pushes the add form in place of this page.
 */
import { permitted } from "../../../common/common_dialogs";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { Platform } from "../../../platform/host_channel";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { MainPaths } from "../../../routers/paths/main_paths";
import { ImageUtils } from "../../../utils/image_utils";
import { IosPrint } from "../../../utils/ios_print";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { printGoodsLabels } from "../goods_actions";
import { GoodsLocations } from "../goods_locations";
import "./add_goods.css";

/** The success page makes no requests of its own; it keeps the iOS label printer of its page. */
class AddGoodsSuccessPresenter extends BasePagePresenter<IMvpView> {
  private _iosPrint: IosPrint | undefined;

  /**
   * Built on the first read and reused afterwards, so repeated taps on print share one helper
   * bound to this presenter's `cancelToken`. `print` reads it only in its iOS branch, so elsewhere
   * no helper is made.
   */
  get iosPrint(): IosPrint {
    this._iosPrint ??= new IosPrint(this.cancelToken);
    return this._iosPrint;
  }
}

/**
 * "商品添加成功": the next steps after a new goods was saved: print its barcode label, look at its
 * detail, add another goods, or go home. `id` is the new goods' id as the service gave it.
 */
export function AddGoodsSuccessPage({ id }: { id: string }) {
  const presenter = useBasePageState((view: IMvpView) => new AddGoodsSuccessPresenter(view));

  const print = () => {
    if (Platform.isIOS) {
      presenter.iosPrint.queryGoodDetailPrint(id);
      return;
    }
    // The shared printer takes a list, so the single id is wrapped. `void` marks that the tap does
    // not wait for the result.
    void printGoodsLabels([id], 0);
  };

  const detail = () => {
    // The permission is asked on each tap; the button itself is always drawn, and a refusal means
    // that nothing is pushed.
    if (permitted("查看商品")) NavigatorUtils.push(GoodsLocations.goodListDetailPath(id, "0"));
  };

  return (
    <div className="sv-page-body sv-add-success">
      <MyAppBar
        title=""
        right={
          <button
            type="button"
            className="sv-add-success-home"
            aria-label="首页"
            onClick={() => NavigatorUtils.goBackUntil(MainPaths.home)}
          >
            {ImageUtils.getAssetImage("icons/home", { width: 22, height: 22 })}
          </button>
        }
      />
      <div className="sv-add-success-body">
        {ImageUtils.getAssetImage("icons/group0", { width: 48, height: 47 })}
        <div className="sv-add-success-text">商品添加成功</div>
        <button type="button" className="sv-add-success-detail" onClick={detail}>
          查看详细
        </button>
      </div>
      <div className="sv-add-success-bar">
        <button type="button" className="sv-add-success-print" onClick={print}>
          {ImageUtils.getAssetImage("icons/path3", { width: 18, height: 18 })}
          打印条码
        </button>
        <button
          type="button"
          className="sv-add-success-again"
          onClick={() => NavigatorUtils.push(GoodsPaths.addGoods, { replace: true })}
        >
          {ImageUtils.getAssetImage("icons/jia3", { width: 18, height: 18 })}
          继续添加
        </button>
      </div>
    </div>
  );
}
