import { openSideDrawerWithPages } from "../../../ui/filter/side_drawer";
import { SalesFilterDrawer, type SalesFilterDrawerProps } from "../sales_order/sales_order_filter_page";

type SalesReturnFilterProps = Omit<SalesFilterDrawerProps, "onReset">;

/** The sales return list's drawer: the order drawer's sections with "制单人" for the employees, no refund row. */
export function SalesReturnOrderFilterPage(props: SalesReturnFilterProps) {
  return <SalesFilterDrawer kind="return" {...props} />;
}

/** Opens the sales return drawer over the return list's map. */
export function openSalesReturnOrderFilter(props: Omit<SalesReturnFilterProps, "close" | "leaveFor">): void {
  openSideDrawerWithPages((close, leaveFor) => (
    <SalesReturnOrderFilterPage {...props} close={close} leaveFor={leaveFor} />
  ));
}
