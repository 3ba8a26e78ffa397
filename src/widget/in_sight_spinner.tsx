import { SpinLoading } from "antd-mobile";
import { useEffect, useRef, useState } from "react";

/**
 * The kit's spinner, drawn only while it is near the screen. The spinner animates from script on
 * every frame; at the end of a long list, out of sight, that work would slow every change of the
 * list for nothing. Out of sight it is an empty box of its size.
 */
export function InSightSpinner({ size, color, label }: { size: number; color?: string; label: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [inSight, setInSight] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => setInSight(entries[entries.length - 1].isIntersecting), {
      rootMargin: "200px",
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} role="img" aria-label={label} style={{ display: "inline-block", width: size, height: size }}>
      {inSight ? <SpinLoading color={color} style={{ "--size": `${size}px` }} /> : null}
    </span>
  );
}
