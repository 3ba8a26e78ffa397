/** The read-back side of an order-form row (the submission bodies read the rows through it). */
export type { FeedBackView } from "../../model/common/feed_back_view";
