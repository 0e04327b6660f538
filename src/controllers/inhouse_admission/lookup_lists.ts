/**
 * The form's pick lists: the fixed ones, the look-up lists loaded once from the school's server, and the
 * place lists that follow the chosen state or pincode.
 */
import { runInAction } from "mobx";
import type { CommonModel, DataList, DataListNameKey } from "../../model/common_model";
import { localityPickItems, pickItems } from "../../model/common_model";
import type { ApiRepository } from "../../network/api_repository";
import { TransportError } from "../../network/errors";
import { CommonMethods } from "../../utils/common_methods";
import { maritalStatusOptions, primaryContactOptions, yesNoOptions } from "../inhouse_admission_fields";

export type FixedListName = "primaryContactList" | "maritalStatusList" | "deceasedList" | "disabilityList";
export type LookupListName =
  | "genderList"
  | "bloodGroupList"
  | "stateList"
  | "countryList"
  | "nationalityList"
  | "religionList"
  | "reservedCatList"
  | "languageList"
  | "qualificationList"
  | "occupationList";
export type PlaceListName = "pincodeList" | "districtList" | "cityList";
export type ListName = FixedListName | LookupListName | PlaceListName;

export type PickLists = Record<ListName, DataList[]>;

type LookupCall =
  | "getGender"
  | "getBloodGroup"
  | "getState"
  | "getCountry"
  | "getNationality"
  | "getReligion"
  | "getReservedCat"
  | "getLanguages"
  | "getQualification"
  | "getOccupation";

export type ListsApi = Pick<
  ApiRepository,
  LookupCall | "getPinCodeByState" | "getDistrictByState" | "getAddressCity"
>;

interface Lookup {
  readonly call: LookupCall;
  /** The answer's field that names each item. */
  readonly field: DataListNameKey;
  /** Appended to what the list holds, but for the one list an answer replaces. */
  readonly replaces?: true;
}

const LOOKUPS: Readonly<Record<LookupListName, Lookup>> = {
  genderList: { call: "getGender", field: "gender" },
  bloodGroupList: { call: "getBloodGroup", field: "bloodGroup" },
  stateList: { call: "getState", field: "stateName" },
  countryList: { call: "getCountry", field: "countryName" },
  nationalityList: { call: "getNationality", field: "nationality" },
  religionList: { call: "getReligion", field: "religion" },
  reservedCatList: { call: "getReservedCat", field: "catagoryName" },
  languageList: { call: "getLanguages", field: "langName" },
  qualificationList: { call: "getQualification", field: "qualification" },
  occupationList: { call: "getOccupation", field: "occupation", replaces: true },
};

/** Each place list's request, given the chosen state (pincodes, districts) or pincode (localities). */
const PLACES: Readonly<Record<PlaceListName, (api: () => ListsApi, chosen: string) => Promise<DataList[]>>> =
  {
    pincodeList: async (api, state) => {
      const answer = await api().getPinCodeByState(state);
      return answer.data === undefined ? [] : pickItems(answer.data, "pincode");
    },
    districtList: async (api, state) => {
      const answer = await api().getDistrictByState(state);
      return answer.data === undefined ? [] : pickItems(answer.data, "cityName");
    },
    cityList: async (api, pincode) => {
      const answer = await api().getAddressCity(pincode);
      return localityPickItems(answer[0]?.locality);
    },
  };

/** Fills the fixed lists, whose items the app itself knows. */
export function fillFixedLists(lists: PickLists): void {
  lists.primaryContactList = primaryContactOptions();
  lists.maritalStatusList = maritalStatusOptions();
  lists.deceasedList = yesNoOptions();
  lists.disabilityList = yesNoOptions();
}

export interface ListLoaderPorts {
  readonly api: () => ListsApi;
  /** Checks the connection (and shows its state); false sends nothing. */
  readonly online: () => Promise<boolean>;
}

/** A list that could not be loaded keeps what it offered; an HTTP failure says why. */
function showHttpError(error: unknown): void {
  if (error instanceof TransportError) CommonMethods.openDialog(error.message);
}

/** Loads the look-up and place lists into `lists`. */
export class ListLoader {
  /** Look-up lists whose load is under way, so a second start does not append the list twice. */
  private readonly loading = new Set<LookupListName>();
  /** Latest request of each place list: an older answer arriving later is dropped. */
  private readonly placeSeq: Record<PlaceListName, number> = { pincodeList: 0, districtList: 0, cityList: 0 };

  constructor(
    private readonly lists: PickLists,
    private readonly ports: ListLoaderPorts,
  ) {}

  /** A look-up list loaded once: appended in order, not emptied first (but the one that replaces). */
  async load(list: LookupListName): Promise<void> {
    if (this.loading.has(list)) return;
    this.loading.add(list);
    const { call, field, replaces } = LOOKUPS[list];
    try {
      if (!(await this.ports.online())) return;
      const answer: CommonModel = await this.ports.api()[call]();
      if (answer.data === undefined) return;
      const items = pickItems(answer.data, field);
      runInAction(() => {
        this.lists[list] = replaces === true ? items : [...this.lists[list], ...items];
      });
    } catch (error) {
      showHttpError(error);
    } finally {
      this.loading.delete(list);
    }
  }

  /** Starts the loads of those lists that are still empty, in order. */
  loadEmpty(lists: readonly LookupListName[]): void {
    for (const list of lists) if (this.lists[list].length === 0) void this.load(list);
  }

  /** Fills one of the place lists with the answer of its latest request only. */
  async loadPlaces(list: PlaceListName, chosen: string): Promise<void> {
    const seq = ++this.placeSeq[list];
    try {
      if (!(await this.ports.online())) return;
      const answerItems = PLACES[list](this.ports.api, chosen);
      let items: DataList[] = [];
      let failed: unknown;
      try {
        items = await answerItems;
      } catch (error) {
        failed = error;
      }
      if (seq !== this.placeSeq[list]) return;
      // Without an answer the list keeps what it offered; an answer replaces it, even when it holds nothing.
      if (failed !== undefined) {
        showHttpError(failed);
        return;
      }
      runInAction(() => {
        this.lists[list] = items;
      });
    } catch (error) {
      showHttpError(error);
    }
  }
}
