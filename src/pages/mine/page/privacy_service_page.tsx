/*
 * Lists the legal documents as rows; a tap pushes the shared detail page with the document's type
 * in the query, which tells that page what to show.
 */
import { AssetBundle } from "../../../platform/asset_bundle";
import { MyPaths } from "../../../routers/paths/my_paths";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import "../mine.css";

/**
 * The type is both the row's React key and the query value, so it must be unique: 隐私政策 opens with
 * ?type=1.
 */
const DOCUMENTS = [
  { type: 0, title: "服务协议" },
  { type: 1, title: "隐私政策" },
];

/** The two legal documents, each opening its page. */
export function PrivacyServicePage() {
  return (
    <div className="sv-page-body sv-mine-list-page">
      <MyAppBar title="服务协议&隐私政策" />
      <div className="sv-mine-list">
        {DOCUMENTS.map((d) => (
          <button
            key={d.type}
            className="sv-mine-row"
            onClick={() => NavigatorUtils.push(`${MyPaths.profilePrivacyServiceDetail}?type=${d.type}`)}
          >
            <span>{d.title}</span>
            <img src={AssetBundle.url(ImageUtils.getImgPath("icons/arrowRight"))} alt="" width={14} height={14} />
          </button>
        ))}
      </div>
    </div>
  );
}
