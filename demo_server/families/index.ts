/**
 * Every endpoint family of the stand-in servers, one line each (see endpoint.ts for how to add one).
 */
import type { EndpointDeclaration } from "../endpoint.ts";
import { admissionsFeesEndpoints } from "./admissions_fees.ts";
import { communicationEndpoints } from "./communication.ts";
import { communicationComposeEndpoints } from "./communication_compose.ts";
import { learningEndpoints } from "./learning.ts";
import { peopleAttendanceEndpoints } from "./people_attendance.ts";
import { signInAccountEndpoints } from "./signin_account.ts";

export const allEndpoints: readonly EndpointDeclaration[] = [
  // ...signInEndpoints,
  ...signInAccountEndpoints,
  ...peopleAttendanceEndpoints,
  ...learningEndpoints,
  ...admissionsFeesEndpoints,
  ...communicationEndpoints,
  ...communicationComposeEndpoints,
];
