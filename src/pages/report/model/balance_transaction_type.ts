/** One option of the member balance report's transaction types; it has no JSON form. */
export class BalanceTransactionType {
  /** Whether the option is ticked. */
  isSelected = false;

  constructor(
    /** The transaction type codes the option stands for. */
    readonly transTypeIds: readonly string[],
    /** The option's label in the filter drawer. */
    readonly label: string,
  ) {}
}
