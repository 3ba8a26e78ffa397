import "./ui_views.css";

/** A group of choices: its name (the key) and the choices (the value), as a `KeyValuePair` holds them. */
export interface TagGroupEntry {
  getKey(): string;
  getValue(): readonly string[];
}

export interface TagGroupProps {
  groups: readonly TagGroupEntry[];
  /** Group name → the chosen choice; changed in place. */
  selected: Record<string, string>;
  onSelected?: (selected: Record<string, string>) => void;
}

/** The attribute choice: for every group its name, then its choices as chips that wrap. */
export function TagGroup({ groups, selected, onSelected }: TagGroupProps) {
  return (
    <div className="sv-tag-group">
      {groups.map((group) => {
        const name = group.getKey();
        return (
          <div key={name} className="sv-tag-group-section" role="group" aria-label={name}>
            <div className="sv-tag-group-name">{name}</div>
            <div className="sv-tag-group-chips">
              {group.getValue().map((choice) => {
                const chosen = Object.hasOwn(selected, name) && selected[name] === choice;
                return (
                  <button
                    key={choice}
                    type="button"
                    className={chosen ? "sv-tag-chip sv-tag-chip-chosen" : "sv-tag-chip"}
                    aria-pressed={chosen}
                    onClick={() => {
                      selected[name] = choice;
                      onSelected?.(selected);
                    }}
                  >
                    {choice}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
    </div>
  );
}
