/**
 * The look-up lists of the in-house admission form, as the identity platform sends them: one item per
 * entry, its number in "id" and its name under the list's own key ("gender", "stateName", "catagoryName", ...).
 * The school's own state, district, pincode and locality (people.ts) are among them, so the demo
 * child's address picks resolve.
 */
import { SCHOOL } from "./people.ts";

export type LookupItem = Readonly<Record<string, string | number>>;

function named(key: string, names: readonly string[]): LookupItem[] {
  return names.map((name, index) => ({ id: index + 1, [key]: name }));
}

export const GENDERS = named("gender", ["Male", "Female", "Other"]);

export const BLOOD_GROUPS = named("bloodGroup", ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"]);

export const COUNTRIES: readonly LookupItem[] = [
  { id: 1, countryCode: "IN", countryName: "India" },
  { id: 2, countryCode: "NP", countryName: "Nepal" },
  { id: 3, countryCode: "AE", countryName: "United Arab Emirates" },
  { id: 4, countryCode: "GB", countryName: "United Kingdom" },
  { id: 5, countryCode: "US", countryName: "United States" },
];

export const NATIONALITIES = named("nationality", ["Indian", "Nepalese", "British", "American", "Other"]);

export const RELIGIONS = named("religion", [
  "Hindu",
  "Muslim",
  "Christian",
  "Sikh",
  "Buddhist",
  "Jain",
  "Parsi",
  "Other",
]);

export const RESERVED_CATEGORIES = named("catagoryName", ["General", "OBC", "SC", "ST", "NT", "EWS"]);

export const LANGUAGES = named("langName", [
  "Marathi",
  "Hindi",
  "English",
  "Gujarati",
  "Kannada",
  "Tamil",
  "Telugu",
  "Bengali",
  "Malayalam",
]);

export const QUALIFICATIONS = named("qualification", [
  "STD X Passed",
  "STD XII Passed",
  "Diploma",
  "Graduate",
  "Post Graduate",
  "Doctorate",
]);

/** "Home maker/Unemployed" matters: the parent steps then need no designation or income. */
export const OCCUPATIONS = named("occupation", [
  "Service",
  "Business",
  "Professional",
  "Government Service",
  "Self Employed",
  "Home maker/Unemployed",
]);

export interface DemoState {
  name: string;
  districts: readonly string[];
  pincodes: readonly { pincode: string; localities: readonly string[] }[];
}

/** States with their districts and pincodes; a pincode's localities answer the pincode look-up. */
export const STATES: readonly DemoState[] = [
  {
    name: SCHOOL.stateName,
    districts: [SCHOOL.cityName, "Mumbai", "Nagpur", "Nashik", "Thane"],
    pincodes: [
      { pincode: String(SCHOOL.pincode), localities: ["Kothrud", "Karve Nagar", "Erandwane"] },
      { pincode: "411001", localities: ["Camp", "Shivajinagar"] },
      { pincode: "411045", localities: ["Baner", "Balewadi"] },
      { pincode: "400001", localities: ["Fort", "Colaba"] },
      { pincode: "440001", localities: ["Sitabuldi", "Dharampeth"] },
    ],
  },
  {
    name: "Karnataka",
    districts: ["Bengaluru Urban", "Mysuru", "Mangaluru"],
    pincodes: [
      { pincode: "560001", localities: ["MG Road", "Shivaji Nagar"] },
      { pincode: "570001", localities: ["Devaraja Mohalla"] },
    ],
  },
  {
    name: "Gujarat",
    districts: ["Ahmedabad", "Surat", "Vadodara"],
    pincodes: [{ pincode: "380001", localities: ["Lal Darwaja", "Bhadra"] }],
  },
  {
    name: "Goa",
    districts: ["North Goa", "South Goa"],
    pincodes: [{ pincode: "403001", localities: ["Panaji", "Miramar"] }],
  },
];

export const STATE_ITEMS: readonly LookupItem[] = STATES.map((state, index) => ({
  id: index + 1,
  stateName: state.name,
}));

export function stateByName(name: string): DemoState | undefined {
  return STATES.find((state) => state.name === name);
}

/** Districts get numbers unique across states, as the server's own table would give them. */
export function districtItems(stateName: string): LookupItem[] {
  const index = STATES.findIndex((state) => state.name === stateName);
  const state = STATES[index];
  if (state === undefined) return [];
  return state.districts.map((cityName, k) => ({ id: (index + 1) * 100 + k + 1, cityName }));
}

export function pincodeItems(stateName: string): LookupItem[] {
  const index = STATES.findIndex((state) => state.name === stateName);
  const state = STATES[index];
  if (state === undefined) return [];
  return state.pincodes.map((entry, k) => ({ id: (index + 1) * 100 + k + 1, pincode: entry.pincode }));
}

export interface LocalityItem {
  localityId: number;
  localityName: string;
  isSelected: boolean;
}

/** The localities of one pincode, or undefined when no state has it. */
export function localityItems(pincode: string): LocalityItem[] | undefined {
  let next = 1;
  for (const state of STATES) {
    for (const entry of state.pincodes) {
      if (entry.pincode === pincode) {
        return entry.localities.map((localityName, k) => ({
          localityId: next + k,
          localityName,
          isSelected: false,
        }));
      }
      next += entry.localities.length;
    }
  }
  return undefined;
}
