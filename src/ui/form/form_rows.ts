/**
 * Loads every row class of the order form, so that each is known for its row type before a
 * group builds its rows.
 */
import "./base_form_view";
import "./form_charge_view";
import "./form_select_account_view";
import "../form_rows";

export {
  BaseFormView,
  FORM_ROW_TYPES,
  FormEditView,
  FormTextView,
  isReadOnlySelfHandler,
  registerFormRow,
} from "./base_form_view";
export { FormChargeView } from "./form_charge_view";
export { FormSelectAccountView } from "./form_select_account_view";
