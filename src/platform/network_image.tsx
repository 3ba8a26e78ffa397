import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AssetBundle } from "./asset_bundle";
import { ImageCache, ImageLoadError } from "./image_cache/image_cache";
import "./network_image.css";

/** The picture shown for a missing or failed network picture. */
export const NO_PICTURE_ASSET = "assets/images/nopicture.png";

export type ImageFit = "cover" | "contain" | "fill" | "fitHeight" | "fitWidth";

export interface NetworkImageProps {
  /** The picture's whole address; an empty one shows the error view without any request. */
  url: string | undefined | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown while the picture loads (nothing by default). */
  placeholder?: ReactNode;
  /** Shown for a missing or failed picture (the no-picture asset at the view's size by default). */
  errorWidget?: ReactNode;
  alt?: string;
  className?: string;
  /** Told once when the picture of a non-empty address could not be shown. */
  onError?: () => void;
}

type LoadState = { status: "loading" } | { status: "ready"; src: string } | { status: "error" };

function blobAddress(blob: Blob): Promise<{ src: string; revoke?: () => void }> {
  if (typeof URL.createObjectURL === "function") {
    const src = URL.createObjectURL(blob);
    return Promise.resolve({ src, revoke: () => URL.revokeObjectURL(src) });
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ src: String(reader.result) });
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function boxStyle(width?: number, height?: number): CSSProperties {
  const style: CSSProperties = {};
  if (width !== undefined) style.width = `${width}px`;
  if (height !== undefined) style.height = `${height}px`;
  return style;
}

/** The asset's own size (its file is drawn at twice the resolution). */
const NO_PICTURE_SIZE = 90;

/** The no-picture asset at the given size, or at its own size. */
export function NoPicture({
  width = NO_PICTURE_SIZE,
  height = NO_PICTURE_SIZE,
  fit = "cover",
}: {
  width?: number;
  height?: number;
  fit?: ImageFit;
}) {
  return (
    <img
      className={`sv-network-image-img sv-fit-${fit}`}
      src={AssetBundle.url(NO_PICTURE_ASSET)}
      alt="暂无图片"
      style={boxStyle(width, height)}
    />
  );
}

/**
 * A picture from the network through the disk cache: the placeholder while it loads, the picture,
 * or the error view when it is missing or fails.
 */
export function NetworkImage({
  url,
  width,
  height,
  fit = "cover",
  placeholder,
  errorWidget,
  alt = "",
  className,
  onError,
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState>(() => (url ? { status: "loading" } : { status: "error" }));
  const failed = useRef(onError);
  failed.current = onError;
  useEffect(() => {
    if (url && state.status === "error") failed.current?.();
  }, [url, state.status]);

  useEffect(() => {
    if (!url) {
      setState({ status: "error" });
      return;
    }
    let active = true;
    let revoke: (() => void) | undefined;
    setState({ status: "loading" });
    ImageCache.instance
      .load(url)
      .then(blobAddress)
      .then(
        (address) => {
          if (!active) {
            address.revoke?.();
            return;
          }
          revoke = address.revoke;
          setState({ status: "ready", src: address.src });
        },
        (e: unknown) => {
          if (!active) return;
          // Without any reply (a host that refuses to be read by scripts, say) the browser may still show it.
          if (e instanceof ImageLoadError && e.status === undefined) setState({ status: "ready", src: url });
          else setState({ status: "error" });
        },
      );
    return () => {
      active = false;
      revoke?.();
    };
  }, [url]);

  const classes = ["sv-network-image", className].filter(Boolean).join(" ");
  return (
    <div className={classes} style={boxStyle(width, height)} data-state={state.status}>
      {state.status === "loading" ? placeholder : null}
      {state.status === "error" ? (errorWidget ?? <NoPicture width={width} height={height} fit={fit} />) : null}
      {state.status === "ready" ? (
        <img
          className={`sv-network-image-img sv-fit-${fit}`}
          src={state.src}
          alt={alt}
          referrerPolicy="no-referrer"
          onError={() => setState({ status: "error" })}
        />
      ) : null}
    </div>
  );
}
