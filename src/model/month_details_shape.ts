/**
 * The keys of one month's digital-engagement counts. The employee profile and the school profile each
 * declare their own `MonthDetails` from this one table, so both read and write it the same way.
 */
import { integer, text } from "./record.ts";

export const monthDetailsShape = {
  monthname: text,
  Homework: integer,
  Message: integer,
  Circular: integer,
  Notes: integer,
  SMS: integer,
} as const;
