import { useCallback, useState } from "react";

/**
 * The text a field shows, for the kit's controlled fields: the owner's `value`, and after an
 * edit that edit, until the owner hands over another value (another object, or for a string
 * another text). So the field follows its owner after every edit, the one that empties it
 * included: an owner that draws again with what it holds is shown, a record that arrives after
 * the field was mounted is shown, and an owner that stores each edit without drawing again
 * (the goods forms) still sees what was typed.
 */
export function useFieldText<T>(value: T): readonly [shown: T, edit: (edited: T) => void] {
  const [state, setState] = useState({ owned: value, shown: value });
  let current = state;
  if (!Object.is(state.owned, value)) {
    // The owner's value changed since the last drawing: it replaces whatever the field held.
    current = { owned: value, shown: value };
    setState(current);
  }
  const edit = useCallback((edited: T) => setState((s) => ({ owned: s.owned, shown: edited })), []);
  return [current.shown, edit] as const;
}
