// What other features use of the main screens.
export { ConsentDialog } from "./splash_screen";
export { showUpdateDialog, type UpdateDialogHandle } from "./update_dialog";
