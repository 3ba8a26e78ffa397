import { AssetBundle } from "../platform/asset_bundle";

/** Pictures shipped with the app, named without folder and extension ("icons/scan"). */
export class ImageUtils {
  static getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  }

  /** An image that draws the asset of `name`. */
  static getAssetImage(
    name: string,
    props: { width?: number; height?: number; className?: string; alt?: string } = {},
  ) {
    return <img src={AssetBundle.url(ImageUtils.getImgPath(name))} alt={props.alt ?? ""} {...props} />;
  }
}
