import { Tabs } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { NetworkImage, NoPicture } from "../../../platform/network_image";
import { imageHostUrl } from "../../../utils/image_host";
import { ImageUtils } from "../../../utils/image_utils";
import { showStackDialog } from "../../../widget/overlay";
import "./settlement_pages.css";

/** One QR code to pay with: what the row names, the amount text, the payment type and the picture's path. */
export interface QrPay {
  label: string;
  amount: string;
  payType: number | undefined;
  /** The QR picture's path under the image host. */
  path: string | undefined;
}

/** The amount, the logo of Alipay (3) or WeChat, the hint and the QR picture from the image host. */
export function QrContent({ pay }: { pay: QrPay }) {
  const alipay = pay.payType === 3;
  return (
    <div className="sv-settle-qr">
      <div className="sv-settle-qr-head">
        <span>
          {pay.label}¥{pay.amount}
        </span>
        <img
          src={ImageUtils.getImgPath(alipay ? "img_alipay" : "img_wechat")}
          alt={alipay ? "支付宝" : "微信"}
          width={alipay ? 50 : 85}
        />
      </div>
      <div className="sv-settle-qr-hint">请打开{alipay ? "支付宝" : "微信"}，扫码支付</div>
      <div className="sv-settle-qr-picture">
        <NetworkImage
          url={imageHostUrl(pay.path)}
          width={150}
          height={150}
          fit="contain"
          alt="收款码"
          errorWidget={<NoPicture width={150} height={150} />}
        />
      </div>
    </div>
  );
}

function TwoQr({ pays }: { pays: [QrPay, QrPay] }) {
  const [active, setActive] = useState("0");
  return (
    <div className="sv-settle-qr-tabs">
      <Tabs activeKey={active} onChange={setActive}>
        {pays.map((p, i) => (
          <Tabs.Tab key={String(i)} title={p.payType === 3 ? "支付宝" : "微信支付"} />
        ))}
      </Tabs>
      <div className="sv-settle-qr-tabview">
        <QrContent pay={pays[Number(active)]} />
      </div>
    </div>
  );
}

/**
 * The QR dialog: not closed by a tap outside; "取消" closes it, "确定" closes it and then calls
 * `onSure`.
 */
function showQrDialog(content: ReactNode, onSure: () => void): void {
  showStackDialog((dialog) => ({
    content,
    closeOnMaskClick: false,
    closeOnAction: false,
    className: "sv-dialog sv-settle-qr-dialog",
    actions: [
      [
        { key: "cancel", text: "取消", onClick: () => dialog.close() },
        {
          key: "sure",
          text: "确定",
          bold: true,
          onClick: () => {
            if (dialog.closed) return;
            dialog.close();
            onSure();
          },
        },
      ],
    ],
  }));
}

/** The dialog of one QR code. */
export function showSettlementQRCode(pay: QrPay, onSure: () => void): void {
  showQrDialog(<QrContent pay={pay} />, onSure);
}

/** The dialog of two QR codes, one tab each. */
export function showSettlementTwoQRCode(pays: [QrPay, QrPay], onSure: () => void): void {
  showQrDialog(<TwoQr pays={pays} />, onSure);
}
