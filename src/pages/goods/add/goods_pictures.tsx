import { SpinLoading } from "antd-mobile";
import { useRef } from "react";
import { AppConfig } from "../../../app_config";
import type { ImageUrls } from "../../../model/goods/add/add_goods_model";
import { Platform } from "../../../platform/host_channel";
import { type ImageFit, NetworkImage } from "../../../platform/network_image";
import { useViewScope } from "../../../platform/page_scope";
import { ImageUtils } from "../../../utils/image_utils";
import { type PickedPicture, pickNativePictures, picturesOfFiles } from "../../../widget/picture_picker";
import { showToast } from "../../../widget/toast";
import { picturesLeft } from "./goods_pictures_upload";

/** A picture's thumbnail: the image host, the path, and the storage's request for a copy within 200 by 200. */
export function thumbnailUrl(imgBaseUrl: string, path: string | undefined): string {
  return `${imgBaseUrl}${path ?? ""}?x-oss-process=image/resize,m_lfit,h_200,w_200`;
}

export interface GoodsPicturesProps {
  images: readonly ImageUrls[];
  /** A tile's remove mark. */
  onRemove(index: number): void;
  /** A tap on a tile (the picture viewer). */
  onOpen(index: number): void;
  /** A batch of chosen pictures (never empty), at most as many as may still be added. */
  onPicked(batch: PickedPicture[]): void;
  /** How a thumbnail fills its tile; cropped to cover by default. */
  fit?: ImageFit;
}

/**
 * The picture grid of a goods form: a tile per picture with its remove mark, and a camera tile
 * while fewer than six are there. The camera picks on the iOS host's picture page, elsewhere
 * through a file input for several images.
 */
export function GoodsPictures({ images, onRemove, onOpen, onPicked, fit = "cover" }: GoodsPicturesProps) {
  const { imgBaseUrl } = AppConfig.useConfig();
  const scope = useViewScope();
  const input = useRef<HTMLInputElement>(null);
  const left = picturesLeft(images.length);

  const pickOnHost = () => {
    void pickNativePictures(left).then((batch) => {
      if (!scope.disposed && batch.length > 0) onPicked(batch);
    });
  };

  const pickedFiles = () => {
    const el = input.current;
    if (!el) return;
    const { batch, tooMany } = picturesOfFiles([...(el.files ?? [])], left);
    // The same files may be chosen again later.
    el.value = "";
    if (tooMany) showToast("不能选择更多了");
    if (batch.length > 0) onPicked(batch);
  };

  return (
    <div className="sv-goods-pictures" role="group" aria-label="新品图片">
      {images.map((image, i) => (
        <div key={`${image.sort ?? 0}-${image.imageUrl ?? ""}-${i}`} className="sv-goods-picture">
          <button
            type="button"
            className="sv-goods-picture-open"
            aria-label={`查看图片${i + 1}`}
            onClick={() => onOpen(i)}
          >
            <NetworkImage
              url={thumbnailUrl(imgBaseUrl, image.imageUrl)}
              fit={fit}
              placeholder={<SpinLoading style={{ "--size": "20px" }} />}
              alt={`图片${i + 1}`}
            />
          </button>
          <button
            type="button"
            className="sv-goods-picture-remove"
            aria-label={`删除图片${i + 1}`}
            onClick={() => onRemove(i)}
          >
            <span />
          </button>
        </div>
      ))}
      {left > 0 ? (
        Platform.isIOS ? (
          <button type="button" className="sv-goods-camera" aria-label="添加图片" onClick={pickOnHost}>
            {ImageUtils.getAssetImage("add_goods/camera", { width: 36, height: 36 })}
          </button>
        ) : (
          <label className="sv-goods-camera" aria-label="添加图片">
            {ImageUtils.getAssetImage("add_goods/camera", { width: 36, height: 36 })}
            <input
              ref={input}
              type="file"
              accept="image/*"
              multiple
              hidden
              aria-label="选择图片"
              onChange={pickedFiles}
            />
          </label>
        )
      ) : null}
    </div>
  );
}
