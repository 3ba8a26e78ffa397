// What other page folders use of the start-up and index pages.
export { MainRouter } from "./main_router";
export { ConsentDialog } from "./splash_screen";
export { showUpdateDialog, type UpdateDialogHandle } from "./update_dialog";
