/*
 * Draws buttons made of two pictures, swapping them while a pointer is held down. One boolean
 * state picks the picture and the title style and sets `aria-pressed`, while the tap itself comes
 * from the click event. The asset variant turns two paths into images and leaves the behaviour to
 * the general button.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { AssetBundle } from "../platform/asset_bundle";
import "./ui_kit_widgets.css";

export interface ImageButtonProps {
  normal: ReactNode;
  pressed: ReactNode;
  title?: string;
  normalStyle?: CSSProperties;
  pressedStyle?: CSSProperties;
  onTap?: () => void;
  /** The accessible name of the button. */
  label?: string;
}

/** A picture button: the pressed picture (and title style) while a finger is down. */
export function ImageButton({
  normal,
  pressed,
  title = "",
  normalStyle,
  pressedStyle,
  onTap,
  label,
}: ImageButtonProps) {
  // Leaving or cancelling resets this as well as lifting, so a finger that slides off does not
  // leave the button looking pressed.
  const [down, setDown] = useState(false);
  return (
    <div
      className="sv-image-button"
      role="button"
      tabIndex={0}
      aria-label={label ?? (title || undefined)}
      aria-pressed={down}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        // A `div` does not turn Enter into a click as a real button would, so the key calls
        // `onTap` itself.
        if (e.key === "Enter") onTap?.();
      }}
    >
      {down ? pressed : normal}
      {title !== "" ? <span style={down ? pressedStyle : normalStyle}>{title}</span> : null}
    </div>
  );
}

export interface SimpleImageButtonProps {
  normalImage: string;
  pressedImage: string;
  onTap?: () => void;
  size?: number;
  label?: string;
}

/** An `ImageButton` of two asset pictures at `size` by `size`, without a title. */
export function SimpleImageButton({ normalImage, pressedImage, onTap, size = 16, label }: SimpleImageButtonProps) {
  // The empty `alt` marks the picture as decoration; the button's name has to come from `label`.
  const picture = (path: string) => <img src={AssetBundle.url(path)} alt="" width={size} height={size} />;
  return <ImageButton normal={picture(normalImage)} pressed={picture(pressedImage)} onTap={onTap} label={label} />;
}
