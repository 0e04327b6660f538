/*
 * Lays out a single event as labelled lines under its name and description. The event and the
 * controller both come in as page arguments, so the time is formatted by the same controller
 * instance that the opener passed.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline, documentTextOutline, locationOutline, timeOutline } from "ionicons/icons";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import type { EventsDetailsPageArgs } from "./events_pages";
import "./events.css";

/**
 * Undefined and empty text both become the dash, while other text is kept: "" gives " - " and
 * "Hall" stays "Hall".
 */
function orDash(text: string | undefined): string {
  return text === undefined || text === "" ? " - " : text;
}

/**
 * Label and value are joined into one string, so "Place : " and "Hall" read as the single text
 * "Place : Hall".
 */
function Line({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <p className="event-details__line">
      <IonIcon className="event-details__icon" icon={icon} aria-hidden="true" />
      <span className="event-details__text">{`${label}${value}`}</span>
    </p>
  );
}

/** One event as a card; it asks the server nothing. */
export default function EventsDetailsPage({ event, controller }: EventsDetailsPageArgs) {
  // A missing name, description or date is left blank; only the type and the place fall back to
  // the dash.
  return (
    <DevScaffold title="Event Details">
      <div className="event-details">
        <h2 className="event-details__name">{event.eventName ?? ""}</h2>
        <p className="event-details__description">{event.description ?? ""}</p>
        <Line icon={calendarOutline} label="Date : " value={event.startDate ?? ""} />
        <Line icon={documentTextOutline} label="Type : " value={orDash(event.typeOfEvent)} />
        <Line icon={locationOutline} label="Place : " value={orDash(event.place)} />
        <Line icon={timeOutline} label="Event Time : " value={controller.getEventTime(event)} />
      </div>
    </DevScaffold>
  );
}
