/*
 * Shows the school's events as coloured rows and opens the details of the one tapped. The events
 * and their load state are read from the controller inside an observer, so the list redraws when
 * they change. The tapped row hands over both the event and this controller, which lets the
 * details page format the time without looking up a controller of its own. The row colours repeat
 * by position: with three colours, index 3 gives 3 % 3 = 0, the first colour again.
 */
import { IonIcon } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { EventController } from "@/controllers/events_controller";
import type { EventDetails } from "@/model/events_news_model";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CommonMethods } from "@/utils/common_methods";
import { EventsDetailsPage } from "./events_pages";
import "./events.css";

/** Yellow, purple, blue: a row's colour follows its position, so it never changes on scrolling. */
export const EVENT_ROW_COLORS = ["#F6BF26", "#BA68C8", "#5E97F6"] as const;

/** The time line: the time, and " - " with the place when there is one. */
export function eventTimeLine(controller: EventController, event: EventDetails): string {
  // For a time of "10:00", the place "Hall" gives "10:00 - Hall"; an undefined or empty place
  // gives just "10:00", with no dangling dash.
  const time = controller.getEventTime(event);
  return event.place === undefined || event.place === "" ? time : `${time} - ${event.place}`;
}

const EventsListPage = observer(function EventsListPage() {
  // Reuses an instance already registered, otherwise creates one owned by this page. The component
  // itself starts no load when it mounts; its only call for the events is the retry after a
  // failure.
  const controller = useController(EventController);
  // The load state matters only while there are no events: loading comes first, then failure, and
  // the empty message is left for a load that is neither running nor failed.
  const { events, loading, loadState } = controller;
  return (
    <DevScaffold title="Events">
      {events.length === 0 ? (
        loading ? (
          <ProgressBar />
        ) : loadState === "failed" ? (
          <LoadFailureWidget onRetry={() => void controller.getEventList()} />
        ) : (
          <NoDataWidget message="No Events Available" />
        )
      ) : (
        <div className="events-list">
          {events.map((event, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
              key={index}
              type="button"
              className="events-row"
              data-testid="event-row"
              onClick={() => CommonMethods.navigationPage(EventsDetailsPage({ event, controller }))}
            >
              <span
                className="events-row__date"
                style={{ backgroundColor: EVENT_ROW_COLORS[index % EVENT_ROW_COLORS.length] }}
              >
                {controller.getDateEvent(event.startDate)}
              </span>
              <span className="events-row__text">
                <span className="events-row__name">{event.eventName ?? ""}</span>
                <span className="events-row__time">
                  <IonIcon icon={timeOutline} aria-hidden="true" />
                  <span className="events-row__time-text">{eventTimeLine(controller, event)}</span>
                </span>
              </span>
            </button>
          ))}
        </div>
      )}
    </DevScaffold>
  );
});

export default EventsListPage;
