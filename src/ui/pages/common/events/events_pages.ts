/*
 * Builds the factory for the "EventsDetailsPage" page, typed so that a caller must pass an event
 * together with its controller.
 */
import type { EventController } from "@/controllers/events_controller";
import type { EventDetails } from "@/model/events_news_model";
import { pageFactory } from "@/navigation/page";

export interface EventsDetailsPageArgs {
  readonly event: EventDetails;
  readonly controller: EventController;
}

export const EventsDetailsPage = pageFactory<EventsDetailsPageArgs>("EventsDetailsPage");
