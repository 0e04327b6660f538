import type { ReactNode } from "react";
import type { Color } from "../tools";

/** One calendar event of a day: the month calendar paints the day with the colour of its first event. */
export interface Event {
  readonly date: Date;
  readonly title?: string;
  readonly description?: string;
  readonly location?: string;
  /** The caller's code for the kind of day (the attendance status code). */
  readonly dayType?: string;
  readonly color?: Color;
  readonly icon?: ReactNode;
  readonly dot?: ReactNode;
  readonly id?: number;
}

/** Same date, texts, kind, colour and id, and the very same icon and dot. */
export function eventsEqual(a: Event, b: Event): boolean {
  return (
    a.date.getTime() === b.date.getTime() &&
    a.title === b.title &&
    a.description === b.description &&
    a.location === b.location &&
    a.icon === b.icon &&
    a.dot === b.dot &&
    a.id === b.id &&
    a.dayType === b.dayType &&
    a.color === b.color
  );
}

/**
 * The events by day, in the order added. Days are keyed by their instant, so two date objects of the same
 * moment name the same day.
 */
export class EventList<E extends { readonly date: Date } = Event> {
  readonly events = new Map<number, E[]>();

  /** Appends to the day's list, starting it with the day's first event. */
  add(date: Date, event: E): void {
    const key = date.getTime();
    const list = this.events.get(key);
    if (list === undefined) this.events.set(key, [event]);
    else list.push(event);
  }

  /** The events stored under exactly this instant; a new empty list when there are none. */
  getEvents(date: Date): E[] {
    return this.events.get(date.getTime()) ?? [];
  }
}
