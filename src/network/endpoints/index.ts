/**
 * The endpoint families of `ApiRepository`. Adding a family: write its file in this folder (see the
 * comment at the top of `../endpoint.ts`) and add one export line here.
 */

export { admissionsFeesEndpoints } from "./admissions_fees.ts";
export { communicationEndpoints } from "./communication.ts";
export { communicationComposeEndpoints } from "./communication_compose.ts";
export { learningEndpoints } from "./learning.ts";
export { peopleAttendanceEndpoints } from "./people_attendance.ts";
export { signInAccountEndpoints } from "./signin_account.ts";
export { uploadOperations } from "./uploads.ts";
