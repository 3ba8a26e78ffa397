/** The descriptor of one order-form row, made by the page. */
export class FormItemControl {
  /** The row type name ("文本", "结算账户", ...); a name no row claims makes a text row. */
  type: string | undefined;
  /** "true" (in any letter case) makes the row read-only. */
  readOnly: string;
  /** The row's label, and the key by which the page finds it. */
  title: string | undefined;
  hint: string | undefined;
  value: string | undefined;
  /** "1" marks the row as required. */
  required: string;
  /** The length limit of the remark row. */
  maxLength: number;
  /** Row-type specific: an order kind, or the account list that the account row fetched. */
  data: unknown;
  /** The account row's selector: "sales" asks for the sales accounts. */
  tag: string | undefined;

  constructor(
    init: {
      type?: string;
      readOnly?: string;
      title?: string;
      hint?: string;
      value?: string;
      required?: string;
      maxLength?: number;
      data?: unknown;
      tag?: string;
    } = {},
  ) {
    this.type = init.type;
    this.readOnly = init.readOnly ?? "true";
    this.title = init.title;
    this.hint = init.hint;
    this.value = init.value;
    this.required = init.required ?? "1";
    this.maxLength = init.maxLength ?? 0;
    this.data = init.data;
    this.tag = init.tag;
  }

  isReadOnly(): boolean {
    return (this.readOnly ?? "").toLowerCase() === "true";
  }
}
