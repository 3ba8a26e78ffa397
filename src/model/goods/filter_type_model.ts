/** One option of a history page's type filter. */
export class FilterTypeModel {
  constructor(
    /** The name shown; a leading "∟" marks a single type under a group. */
    readonly name: string,
    /** The type codes it stands for, comma-separated; "" for all types. Sent as "types". */
    readonly types: string,
    /** The chosen option (shown in the brand blue). */
    public isSelected = false,
  ) {}

  /** The name without its leading "∟", as the filter bar shows it. */
  get barName(): string {
    return this.name.startsWith("∟") ? this.name.slice(1) : this.name;
  }
}
