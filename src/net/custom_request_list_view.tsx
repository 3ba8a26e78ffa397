export { CustomRequestListView, RequestView } from "./custom_request_view";
