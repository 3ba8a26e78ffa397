// What other page folders use of the start-up and index pages.
export { ConsentDialog } from "./splash_screen";
export { showUpdateDialog, startUpdate, type UpdateDialogHandle } from "./update_dialog";
