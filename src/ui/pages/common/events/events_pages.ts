import type { EventController } from "../../../../controllers/events_controller";
import type { EventDetails } from "../../../../model/events_news_model";
import { defineLazyPage } from "../../../navigation/page";

export interface EventsDetailsPageArgs {
  readonly event: EventDetails;
  readonly controller: EventController;
}

export const EventsDetailsPage = defineLazyPage<EventsDetailsPageArgs>(
  "EventsDetailsPage",
  () => import("./events_details_page"),
);
