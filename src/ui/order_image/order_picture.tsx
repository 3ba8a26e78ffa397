import { SpinLoading } from "antd-mobile";
import { AppConfig } from "../../app_config";
import { type ImageFit, NetworkImage, NoPicture } from "../../platform/network_image";

/** The object store scales a thumbnail to fit within 200 by 200. */
export const THUMBNAIL_SUFFIX = "?x-oss-process=image/resize,m_lfit,h_200,w_200";

/** The object store scales a picture to fit within 2048 by 2048 (the picture viewer). */
export const LARGE_PICTURE_SUFFIX = "?x-oss-process=image/resize,m_lfit,h_2048,w_2048";

/** The address of a picture path under the configured image host, with the store's resize suffix. */
export function pictureUrl(path: string, suffix: string): string {
  const host = AppConfig.current.imgBaseUrl;
  const joined = host.endsWith("/") || path.startsWith("/") ? host + path : `${host}/${path}`;
  return joined + suffix;
}

/** The address of an order picture's thumbnail under the configured image host. */
export function thumbnailUrl(path: string): string {
  return pictureUrl(path, THUMBNAIL_SUFFIX);
}

/** One picture of a thumbnail: a small spinner while it loads, the no-picture asset when it fails. */
export function OrderPicture({
  path,
  width,
  height,
  fit,
  errorWidth,
  errorHeight,
}: {
  path: string;
  width: number;
  height: number;
  fit: ImageFit;
  errorWidth?: number;
  errorHeight?: number;
}) {
  if (path === "") {
    return (
      <div className="sv-network-image" style={{ width: `${width}px`, height: `${height}px` }}>
        <NoPicture />
      </div>
    );
  }
  return (
    <NetworkImage
      url={thumbnailUrl(path)}
      width={width}
      height={height}
      fit={fit}
      alt="商品图片"
      placeholder={<SpinLoading style={{ "--size": "16px" }} aria-label="图片加载中" />}
      errorWidget={<NoPicture width={errorWidth ?? width} height={errorHeight ?? height} fit={fit} />}
    />
  );
}
