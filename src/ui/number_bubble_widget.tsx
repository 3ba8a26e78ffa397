/*
 * Overlays an icon with a short count text, cut to a maximum number of characters so that the
 * bubble stays small.
 */
import type { ReactNode } from "react";
import "./ui_views.css";

/** An icon with a red count bubble over its top right corner. */
export function NumberBubbleWidget({
  icon,
  count,
  bubbleHeight = 12,
  fontSize = 8,
  maxLength = 3,
}: {
  icon: ReactNode;
  count: string;
  bubbleHeight?: number;
  fontSize?: number;
  maxLength?: number;
}) {
  // With the default limit of 3, "999" is shown whole and "1234" becomes "123..."; the dots come
  // on top of the limit.
  const shown = count.length > maxLength ? `${count.slice(0, maxLength)}...` : count;
  return (
    <span className="sv-bubble-host">
      {icon}
      <span
        className="sv-bubble"
        role="status"
        style={{
          height: `${bubbleHeight}px`,
          minWidth: `${bubbleHeight}px`,
          fontSize: `${fontSize}px`,
          lineHeight: `${bubbleHeight}px`,
        }}
      >
        {shown}
      </span>
    </span>
  );
}
