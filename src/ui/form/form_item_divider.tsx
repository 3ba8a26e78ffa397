import "./form.css";

/** The thin grey line between rows, indented 15. */
export function FormItemDivider() {
  return <div className="sv-form-divider" role="separator" />;
}

/** The grey band 10 high that separates the upper rows of a group from the lower ones. */
export function FormGroupBand() {
  return <div className="sv-form-band" role="separator" aria-orientation="horizontal" data-band="true" />;
}
