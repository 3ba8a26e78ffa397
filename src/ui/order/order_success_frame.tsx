import { type CustomRequestView, RequestView } from "../../net/custom_request_view";
import { useNotifier } from "../../platform/change_notifier";
import { MainPaths } from "../../routers/paths/main_paths";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import "./order_pages.css";

/** One button of a success page: its picture and title; a disabled one waits for the document. */
export interface SuccessAction {
  icon: string;
  title: string;
  disabled?: boolean;
  onTap: () => void;
}

export interface OrderSuccessFrameProps {
  /** The app bar's title ("采购成功"). */
  title: string;
  /** The line under the picture ("采购单录入成功"). */
  message: string;
  /** "查看详情". */
  onDetail: () => void;
  /** The document's summary, loading and failing as its request view does. */
  info: CustomRequestView<unknown>;
  /** Buttons between the link and the card ("打印商品条码"). */
  extra?: readonly SuccessAction[];
  /** The two halves of the bottom bar: the first filled in the brand colour, the second white. */
  bottom: readonly [SuccessAction, SuccessAction];
}

function ActionIcon({ name }: { name: string }) {
  return <img src={ImageUtils.getImgPath(name)} alt="" width={18} height={18} />;
}

/**
 * A button picture drawn in the button's own text colour: the picture's shape is a mask over
 * that colour, so a white picture ("icons/path3") shows on a white button.
 */
function TintedIcon({ name }: { name: string }) {
  const mask = `url("${ImageUtils.getImgPath(name)}")`;
  return (
    <span className="sv-order-success-tinted" aria-hidden="true" style={{ WebkitMaskImage: mask, maskImage: mask }} />
  );
}

/**
 * The frame of the pages after a document was saved: the home icon, the success picture and
 * message, the link to the document's detail, its summary card and the bottom bar.
 */
export function OrderSuccessFrame({ title, message, onDetail, info, extra = [], bottom }: OrderSuccessFrameProps) {
  useNotifier(info);
  return (
    <div className="sv-page-body sv-order-success">
      <MyAppBar
        title={title}
        right={
          <button
            type="button"
            className="sv-order-success-home"
            aria-label="首页"
            onClick={() => NavigatorUtils.push(MainPaths.home, { clearStack: true })}
          >
            <img src={ImageUtils.getImgPath("icons/home")} alt="" width={22} height={22} />
          </button>
        }
      />
      <div className="sv-order-success-body">
        <img src={ImageUtils.getImgPath("icons/group0")} alt="" width={48} height={48} />
        <div className="sv-order-success-message">{message}</div>
        <button type="button" className="sv-order-success-link" onClick={onDetail}>
          查看详情
        </button>
        {extra.map((a) => (
          <button
            key={a.title}
            type="button"
            className="sv-order-success-extra"
            disabled={a.disabled}
            onClick={a.onTap}
          >
            <TintedIcon name={a.icon} />
            {a.title}
          </button>
        ))}
        <div className="sv-order-success-card">
          <RequestView view={info} />
        </div>
      </div>
      <div className="sv-bar sv-order-success-bar">
        {bottom.map((a, i) => (
          <button
            key={a.title}
            type="button"
            className={i === 0 ? "sv-order-success-primary" : "sv-order-success-plain"}
            disabled={a.disabled}
            onClick={a.onTap}
          >
            <ActionIcon name={a.icon} />
            {a.title}
          </button>
        ))}
      </div>
    </div>
  );
}
