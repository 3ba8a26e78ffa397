import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type Modifier,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, useRef } from "react";
import "./goods_widgets.css";

/** A long press picks a row up (as on a phone), so taps and scrolling stay what they are. */
const PRESS = { delay: 300, tolerance: 8 };

/** Rows move only up and down. */
const vertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

function SortableRow({ id, role, children }: { id: string; role: string; children: ReactNode }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? "sv-reorder-row sv-reorder-row-dragging" : "sv-reorder-row"}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      role={role}
      tabIndex={-1}
      {...listeners}
    >
      {children}
    </div>
  );
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  /** A row's identity, which must not change when rows move (its id); by default its position. */
  keyOf?: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row was dropped: `from` is its position, `to` the position it takes (both before the move). */
  onReorder: (from: number, to: number) => void;
  /** The roles of the list and of its rows ("tree" and "none" for the rows of a tree). */
  listRole?: string;
  itemRole?: string;
}

/** A list whose rows are dragged to a new place after a long press (touch or mouse). */
export function ReorderableList<T>({
  items,
  keyOf = (_item, i) => String(i),
  renderItem,
  onReorder,
  listRole = "list",
  itemRole = "listitem",
}: ReorderableListProps<T>) {
  // The click that ends a drag is no tap on the row.
  const dropped = useRef(false);
  const endDrag = () => {
    dropped.current = true;
    setTimeout(() => {
      dropped.current = false;
    }, 0);
  };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: PRESS }),
    useSensor(TouchSensor, { activationConstraint: PRESS }),
  );
  const ids = items.map((item, i) => keyOf(item, i));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    endDrag();
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[vertical]}
      onDragEnd={onDragEnd}
      onDragCancel={endDrag}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div
          className="sv-reorder-list"
          role={listRole}
          onClickCapture={(e) => {
            if (!dropped.current) return;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          {items.map((item, i) => (
            <SortableRow key={ids[i]} id={ids[i]} role={itemRole}>
              {renderItem(item, i)}
            </SortableRow>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
