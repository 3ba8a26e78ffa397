/*
 * Shows a titled section that a tap on its head opens or closes, and remembers the state in the
 * page storage. A tap works out the next state once and passes it to the rendering, the storage
 * and onToggle. Opening mounts the children at once, while closing leaves them mounted until a
 * timer ends.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type Disposable, disposableTimeout } from "../platform/disposable";
import { usePageStorage } from "../platform/page_storage";
import { ImageUtils } from "../utils/image_utils";
import { IconTitleView } from "../widget/icon_title_view";
import "./ui_views.css";

export interface ExpandedTileProps {
  title: string;
  onToggle?: (expanded: boolean) => void;
  children?: ReactNode;
  startExpanded?: boolean;
  /** The place of the section on its page, under which its state is kept (the title by default). */
  storageKey?: string;
}

const DURATION_MS = 200;

/** A collapsible section: a head row with a chevron, and its children below. */
export function ExpandedTile({ title, onToggle, children, startExpanded = false, storageKey }: ExpandedTileProps) {
  const storage = usePageStorage();
  // Two sections with the same title and no storageKey get the same key, and so share one stored
  // state within a storage.
  const key = `ExpandedTile:${storageKey ?? title}`;
  // A stored false also wins over startExpanded, because ?? falls through only on null or
  // undefined.
  const [expanded, setExpanded] = useState(() => storage.readState<boolean>(key) ?? startExpanded);
  // The children stay while the closing animation runs, then go.
  const [showChildren, setShowChildren] = useState(expanded);
  const timer = useRef<Disposable | undefined>(undefined);

  useEffect(() => () => timer.current?.dispose(), []);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // Without this, reopening within 200 ms of closing would let the old timer remove the children
    // of an open section.
    timer.current?.dispose();
    if (next) setShowChildren(true);
    else timer.current = disposableTimeout(() => setShowChildren(false), DURATION_MS);
    storage.writeState(key, next);
    onToggle?.(next);
  };

  return (
    <section className={expanded ? "sv-expanded-tile sv-expanded" : "sv-expanded-tile"} aria-label={title}>
      <div className="sv-expanded-head" data-expanded={expanded}>
        <IconTitleView
          title={title}
          ink
          onTap={toggle}
          icon={
            <img
              className="sv-expanded-chevron"
              src={ImageUtils.getImgPath("add_goods/arrow_right")}
              alt=""
              width={16}
              height={16}
            />
          }
        />
      </div>
      <div className="sv-expanded-body" hidden={!showChildren}>
        <div className="sv-expanded-inner">{showChildren ? children : null}</div>
      </div>
    </section>
  );
}
