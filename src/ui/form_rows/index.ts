/** The order-form rows of goods, orders, parties and payments, and the multi-value and remark rows. */
import "./text_rows";
import "./goods_rows";
import "./party_rows";

export {
  AssociateOrderView,
  FormAssociateOrderView,
  FormOriginOrderDetailView,
  FormSelectGoodsView,
  OriginOrderDetailView,
  SelectGoodsView,
} from "./goods_rows";
export {
  FormPaymentView,
  FormSelectSalespersonView,
  FormSelectSupplierView,
  FormSelectVipView,
  PaymentView,
  SelectVipView,
} from "./party_rows";
export { FormMultiView, FormRemarkView, RemarkView } from "./text_rows";
