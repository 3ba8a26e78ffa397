/*
 * Shows a goods' pictures in a swipeable pager that opens at a given one. The list and index come
 * from the caller; the index sets only the first slide, and the Swiper itself keeps track of later
 * swipes. Each picture has its own spinner and failure image, so one broken picture leaves the
 * others viewable.
 */
import { SpinLoading, Swiper } from "antd-mobile";
import type { ImageUrls } from "../../../model/goods/add/add_goods_model";
import { AssetBundle } from "../../../platform/asset_bundle";
import { NetworkImage } from "../../../platform/network_image";
import { LARGE_PICTURE_SUFFIX, pictureUrl } from "../../../ui/order_image/order_picture";
import { MyAppBar } from "../../../widget/app_bar";
import "./goods_detail.css";

/** The goods' pictures one at a time, as wide as the screen; a swipe goes to the next or the one before. */
export function PhotoPreviewPage({ list, index }: { list: ImageUrls[]; index: number }) {
  // Keeps the start inside the list: with three pictures, 7 becomes 2 and -1 becomes 0. The empty
  // list is handled apart because length - 1 would give -1.
  const start = list.length === 0 ? 0 : Math.min(Math.max(0, index), list.length - 1);
  return (
    <div className="sv-page-body">
      <MyAppBar title="商品图片" />
      <div className="sv-photo-pager">
        {list.length > 0 ? (
          <Swiper defaultIndex={start} indicator={() => null} loop={false} style={{ "--height": "100%" }}>
            {list.map((p, i) => (
              <Swiper.Item key={`${p.id ?? ""}-${i}`}>
                <div className="sv-photo-page" role="group" aria-label={`图片${i + 1}/${list.length}`}>
                  <NetworkImage
                    url={p.imageUrl ? pictureUrl(p.imageUrl, LARGE_PICTURE_SUFFIX) : ""}
                    fit="fitWidth"
                    alt={`商品图片${i + 1}`}
                    className="sv-photo-image"
                    placeholder={<SpinLoading style={{ "--size": "60px" }} aria-label="图片加载中" />}
                    errorWidget={
                      <img src={AssetBundle.url("assets/images/load_failed.png")} alt="图片加载失败" width={120} />
                    }
                  />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
      </div>
    </div>
  );
}
