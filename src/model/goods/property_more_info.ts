import { entity, F } from "../entity";

/** One bound of a typed value: "min", "max" (the bound) or "digit" (decimal places). */
export class ConstraintAttributes extends entity({
  constraintKey: F.text,
  constraintLabel: F.text,
  optional: F.bool,
  /** The bound as the exact digits of its JSON number. */
  value: F.decimal,
  /** 1: integer values, 2: decimal values. */
  valueType: F.int,
}) {}

/** One value of an attribute, as offered in a group and as chosen for a goods. */
export class Values extends entity({
  id: F.id,
  name: F.text,
  orderNo: F.int,
  /** The stock of an existing SKU that carries the value; 1 or more locks its tick. */
  stock: F.int,
  /** The attribute's `attributeNameId`. */
  attrId: F.id,
  /** The attribute's `id` (its binding to the category). */
  categoryAttrId: F.id,
  /** The attribute's `alias`. */
  attrName: F.text,
}) {
  /** Client only: ticked in the value picker. */
  ticked = false;

  /** Whether SKUs with stock carry the value, so that it cannot be unticked. */
  get locked(): boolean {
    return this.stock !== undefined && this.stock >= 1;
  }
}

/** The kind of a typed attribute's input: free text, a whole number or a decimal number. */
export type PropertyInputKind = "text" | "intValue" | "decimalValue";

/** How `elementType` asks for a value. */
export const ElementType = {
  single: 1,
  multiple: 2,
  date: 8,
} as const;

/** One attribute as bound to one category, with the values chosen for a goods. */
export class PropertyMoreInfo extends entity({
  name: F.text,
  id: F.id,
  attributeNameId: F.id,
  categoryId: F.id,
  alias: F.text,
  /** 1: a value is required. */
  isOptional: F.int,
  orderNo: F.int,
  defaultValue: F.text,
  /** 1 one value, 2 several values, 3 to 5 a typed value, 8 a date. */
  elementType: F.int,
  /** 1: the store may add its own values and groups. */
  extensible: F.int,
  values: F.list(F.entity<Values>(Values)).omitNull(),
  constraintAttributes: F.list(F.entity<ConstraintAttributes>(ConstraintAttributes)).omitNull(),
  /** The SPU attribute picker's mark; absent counts as false. */
  isSelected: F.bool,
}) {
  /** Client only: added to a goods through the SPU attribute picker rather than by its category. */
  isAdded = false;

  get required(): boolean {
    return this.isOptional === 1;
  }

  get selected(): boolean {
    return this.isSelected === true;
  }

  /** The value of the last constraint entry with `key` ("min", "max", "digit"), as decimal text. */
  constraint(key: "min" | "max" | "digit"): string | undefined {
    const list = this.constraintAttributes ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].constraintKey === key) return list[i].value;
    }
    return undefined;
  }

  private hasConstraint(key: string): boolean {
    return (this.constraintAttributes ?? []).some((c) => c.constraintKey === key);
  }

  /**
   * The input kind of a typed value: only the first entry's `valueType` counts; 2 with a "digit"
   * entry is decimal, 1 is integer, anything else (and no entries at all) is text.
   */
  inputKind(): PropertyInputKind {
    const first = this.constraintAttributes?.[0];
    if (!first) return "text";
    if (first.valueType === 2 && this.hasConstraint("digit")) return "decimalValue";
    if (first.valueType === 1) return "intValue";
    return "text";
  }

  /** The decimal places of a decimal value: the "digit" bound, 2 without one. */
  decimalRange(): number {
    const digit = this.constraint("digit");
    if (digit === undefined) return 2;
    const n = Number(digit);
    return Number.isInteger(n) && n >= 0 ? n : 2;
  }
}

/** The JSON texts that the attribute pickers take and return. */
export function propertyListFromJson(value: unknown): PropertyMoreInfo[] {
  if (!Array.isArray(value)) throw new TypeError("expected a list of attributes");
  return value.map((v) => PropertyMoreInfo.fromJson(v));
}
