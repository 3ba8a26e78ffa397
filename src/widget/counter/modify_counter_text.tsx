import "./counter.css";

/** The count column's header: minus, the column name, plus; the buttons act on every row of a goods. */
export function ModifyCounterText({
  title,
  isReadOnly = false,
  onAdd,
  onReduce,
}: {
  title: string;
  isReadOnly?: boolean;
  onAdd?: () => void;
  onReduce?: () => void;
}) {
  return (
    <div className="sv-counter" role="group" aria-label={title}>
      {isReadOnly ? null : (
        <button type="button" className="sv-counter-button" aria-label="全部减少" onClick={() => onReduce?.()}>
          −
        </button>
      )}
      <span className="sv-counter-title">{title}</span>
      {isReadOnly ? null : (
        <button type="button" className="sv-counter-button" aria-label="全部增加" onClick={() => onAdd?.()}>
          +
        </button>
      )}
    </div>
  );
}
