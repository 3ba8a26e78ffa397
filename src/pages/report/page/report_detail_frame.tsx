import { SpinLoading } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AssetBundle } from "../../../platform/asset_bundle";
import { type ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { NetworkImage, NoPicture } from "../../../platform/network_image";
import { thumbnailHostUrl } from "../../../utils/image_host";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { ReportDetailPresenter } from "../presenter/report_detail_presenter";
import type { ReportListState, ReportStateList } from "../provider/report_detail_state";
import { type ReportCommFilterPage, useReportCommFilter } from "../report_comm_filter_page";
import "../report.css";
import "./report_detail.css";

/**
 * A detail report page's parts: its presenter, its state (made once by `make`, whose list the
 * page follows) and the drawer over the state's values, which confirms into the state.
 */
export function useReportDetail<S extends ReportListState<ReportStateList & ChangeNotifier>>(
  make: (presenter: ReportDetailPresenter) => S,
): { provider: S; filter: ReportCommFilterPage } {
  const presenter = useBasePageState((view) => new ReportDetailPresenter(view));
  const provider = useCreateOnce(() => make(presenter));
  useNotifier(provider.list);
  const filter = useReportCommFilter(
    () => provider.filterParams(),
    (params) => void provider.confirm(params),
  );
  return { provider, filter };
}

/**
 * The frame of every detail report: the title bar (with the filter picture that opens the
 * drawer from the right edge, when the page has one), the totals band, the sort header and the
 * list, which shows its state view while it has no rows.
 */
export function ReportDetailFrame({
  title,
  filter,
  band,
  sort,
  inset = true,
  children,
}: {
  title: string;
  filter?: ReportCommFilterPage;
  band?: ReactNode;
  sort?: ReactNode;
  /** The list keeps room below its last row for the device's bottom inset. */
  inset?: boolean;
  children: ReactNode;
}) {
  const action = filter ? (
    <button type="button" className="sv-report-detail-filter" aria-label="筛选" onClick={() => void filter.open()}>
      <img src={AssetBundle.url(ImageUtils.getImgPath("icons/screen4"))} alt="" width={20} height={20} />
    </button>
  ) : undefined;
  return (
    <div className="sv-page-body sv-report-detail">
      <MyAppBar title={title} right={action} />
      {band}
      {sort}
      <div className={inset ? "sv-report-detail-list sv-report-detail-inset" : "sv-report-detail-list"}>{children}</div>
    </div>
  );
}

/** One figure of a totals band: its label and its value. */
export interface Total {
  label: string;
  value: string;
  /** The value's colour, when not the band's own. */
  color?: string;
  /** The value shrinks to fit its column, down to this size. */
  minFontSize?: number;
}

/**
 * The totals of a detail report, side by side in equal columns: on the brand-blue band (label
 * over value), or as a white card across the band's lower edge (value over a grey label).
 */
export function TotalsBand({ totals, card = false }: { totals: readonly Total[]; card?: boolean }) {
  const cells = totals.map((t, i) => {
    const style: CSSProperties & Record<string, string | number | undefined> = { color: t.color };
    if (t.minFontSize !== undefined) {
      // The value's size follows its length, between the smallest size and the band's own.
      style["--sv-fit-chars"] = Math.max([...t.value].length, 1);
      style["--sv-fit-min"] = `${t.minFontSize}px`;
    }
    const value = (
      <span className={t.minFontSize !== undefined ? "sv-totals-value sv-totals-fit" : "sv-totals-value"} style={style}>
        {t.value}
      </span>
    );
    const label = <span className="sv-totals-label">{t.label}</span>;
    return (
      <div key={i} className="sv-totals-cell" role="group" aria-label={t.label}>
        {card ? value : label}
        {card ? label : value}
      </div>
    );
  });
  return card ? (
    <div className="sv-totals sv-totals-carded">
      <div className="sv-totals-card">{cells}</div>
    </div>
  ) : (
    <div className="sv-totals sv-totals-band">{cells}</div>
  );
}

/**
 * A goods thumbnail of a row: the picture path under the image host, scaled by the image
 * service to fit within 200 by 200 and cut to fill the square, a spinner while it loads, and
 * the no-picture asset when there is no path or it fails.
 */
export function ReportThumbnail({ path, size }: { path: string | undefined; size: number }) {
  const url = thumbnailHostUrl(path);
  if (url === "") return <NoPicture width={size} height={size} />;
  return (
    <NetworkImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      alt="商品图片"
      className="sv-report-thumbnail"
      placeholder={<SpinLoading style={{ "--size": "16px" }} aria-label="图片加载中" />}
    />
  );
}

/** Opens the order detail of `path` for the order `id`; an id not in digits opens nothing. */
export function openReportOrder(path: string, id: string | undefined): void {
  if (id !== undefined && /^\d+$/.test(id)) NavigatorUtils.push(`${path}?data=${id}`);
}

/** "¥" and an amount. */
export const yuan = (amount: string) => `¥${amount}`;
