/*
 * Checks how ListLoader fills the form's pick lists from server answers, and what it leaves alone
 * when a request fails or the device is offline. Each test starts from emptyLists(), puts a held
 * row where the old content matters, and hands the loader a fake api and an online check. The
 * loader writes into that same lists object, so the tests read the result there rather than from a
 * return value. Look-up lists go through load or loadEmpty, place lists through loadPlaces with
 * the value they depend on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CommonModel, DataList } from "../../model/common_model";
import { TransportError } from "../../network/errors";
import { alertMessages, clearOverlays, installSigninPorts, settle } from "../signin_test_support";
import {
  ListLoader,
  type ListName,
  type ListsApi,
  type LookupListName,
  type PickLists,
} from "./lookup_lists";

// Two tests compare alertMessages() as a whole list, so an alert left over from an earlier test
// would make them fail.
beforeEach(() => {
  installSigninPorts();
  clearOverlays();
});

/**
 * Each name gets its own new array, so filling one list cannot show up in another. The cast hides
 * gaps: a list name added to PickLists but not here compiles and is simply undefined at run time.
 */
function emptyLists(): PickLists {
  const names: ListName[] = [
    "primaryContactList",
    "maritalStatusList",
    "deceasedList",
    "disabilityList",
    "genderList",
    "bloodGroupList",
    "stateList",
    "countryList",
    "pincodeList",
    "districtList",
    "cityList",
    "nationalityList",
    "religionList",
    "reservedCatList",
    "languageList",
    "qualificationList",
    "occupationList",
  ];
  return Object.fromEntries(names.map((n) => [n, [] as DataList[]])) as PickLists;
}

/** Every call answers one item named "<call>" under `field` only, so a wrong call or field shows. */
function answering(field: string, calls: string[]): ListsApi {
  // Works in two steps: answer("getGender") only builds the function, and the name is pushed to
  // calls when the loader invokes it. With field "gender" the reply is { data: [{ id: 7, gender:
  // "getGender" }] }, so the row's shown value reveals both the call made and the field read.
  const answer = (call: string) => async (): Promise<CommonModel> => {
    calls.push(call);
    return { data: [{ id: 7, [field]: call }] };
  };
  const api: Record<string, unknown> = {};
  for (const call of [
    "getGender",
    "getBloodGroup",
    "getState",
    "getCountry",
    "getNationality",
    "getReligion",
    "getReservedCat",
    "getLanguages",
    "getQualification",
    "getOccupation",
  ])
    api[call] = answer(call);
  return api as unknown as ListsApi;
}

const online = async () => true;
/**
 * Its id and value differ from those of the fake answers, so a row that was kept can be told from
 * one that was loaded.
 */
const held: DataList = { id: 0, value: "held", isSelected: false };

describe("look-up lists", () => {
  // Nine of the lists keep the held row and add the new one after it; occupationList alone drops
  // what it held.
  it.each<[LookupListName, string, string, "appends" | "replaces"]>([
    ["genderList", "getGender", "gender", "appends"],
    ["bloodGroupList", "getBloodGroup", "bloodGroup", "appends"],
    ["stateList", "getState", "stateName", "appends"],
    ["countryList", "getCountry", "countryName", "appends"],
    ["nationalityList", "getNationality", "nationality", "appends"],
    ["religionList", "getReligion", "religion", "appends"],
    ["reservedCatList", "getReservedCat", "catagoryName", "appends"],
    ["languageList", "getLanguages", "langName", "appends"],
    ["qualificationList", "getQualification", "qualification", "appends"],
    ["occupationList", "getOccupation", "occupation", "replaces"],
  ])("%s asks %s, names its items by %s and %s what it held", async (list, call, field, how) => {
    const calls: string[] = [];
    const lists = emptyLists();
    lists[list] = [held];
    await new ListLoader(lists, { api: () => answering(field, calls), online }).load(list);
    expect(calls).toEqual([call]);
    const item = { id: 7, value: call, isSelected: false };
    expect(lists[list]).toEqual(how === "appends" ? [held, item] : [item]);
  });

  it("only the lists still empty are loaded, in the order asked", async () => {
    const calls: string[] = [];
    const lists = emptyLists();
    lists.religionList = [held];
    // loadEmpty is not awaited here, so settle() has to come before calls is read. The field "x"
    // matches no list, which does not matter because only the order of the calls is compared.
    new ListLoader(lists, { api: () => answering("x", calls), online }).loadEmpty([
      "languageList",
      "religionList",
      "nationalityList",
    ]);
    await settle();
    expect(calls).toEqual(["getLanguages", "getNationality"]);
  });

  it("offline asks nothing; a refused request says why and keeps the list", async () => {
    const calls: string[] = [];
    const lists = emptyLists();
    lists.genderList = [held];
    await new ListLoader(lists, { api: () => answering("gender", calls), online: async () => false }).load(
      "genderList",
    );
    // The rejection must end inside load, since one that escaped would fail the test at the await.
    // The single alert expected below also shows that the offline attempt before it raised none.
    const refusing = {
      getGender: () => Promise.reject(new TransportError("status", "Server answered 500")),
    } as unknown as ListsApi;
    await new ListLoader(lists, { api: () => refusing, online }).load("genderList");
    expect([calls, lists.genderList, alertMessages()]).toEqual([[], [held], ["Server answered 500"]]);
  });
});

describe("place lists", () => {
  // The three answers differ in shape: pincodes and districts come under data, districts named by
  // cityName, while getAddressCity gives a bare array with the rows nested under locality.
  const places = {
    getPinCodeByState: async (state: string) => ({ data: [{ id: 1, pincode: `pin of ${state}` }] }),
    getDistrictByState: async (state: string) => ({ data: [{ id: 2, cityName: `district of ${state}` }] }),
    getAddressCity: async (pincode: string) => [
      { locality: [{ localityId: 3, localityName: `in ${pincode}` }] },
    ],
  } as unknown as ListsApi;

  // The second column is what the request is asked with: a state for pincodes and districts, a
  // pincode for cityList. The held row must be gone afterwards, unlike with most look-up lists.
  it.each<["pincodeList" | "districtList" | "cityList", string, string]>([
    ["pincodeList", "Goa", "pin of Goa"],
    ["districtList", "Goa", "district of Goa"],
    ["cityList", "403001", "in 403001"],
  ])("%s asks with %s and replaces what it offered", async (list, chosen, shown) => {
    const lists = emptyLists();
    lists[list] = [held];
    await new ListLoader(lists, { api: () => places, online }).loadPlaces(list, chosen);
    expect(lists[list].map((i) => i.value)).toEqual([shown]);
  });

  it("an answer without items empties the list; a refused one keeps it", async () => {
    const lists = emptyLists();
    lists.pincodeList = [held];
    lists.districtList = [held];
    const api = {
      // A reply with no data counts as an empty result, not as a failure: the held pincode goes
      // and no alert is raised. Only the rejected district request adds a message.
      getPinCodeByState: async () => ({}),
      getDistrictByState: () => Promise.reject(new TransportError("status", "Server answered 502")),
    } as unknown as ListsApi;
    const loader = new ListLoader(lists, { api: () => api, online });
    await loader.loadPlaces("pincodeList", "Goa");
    await loader.loadPlaces("districtList", "Goa");
    expect([lists.pincodeList, lists.districtList, alertMessages()]).toEqual([
      [],
      [held],
      ["Server answered 502"],
    ]);
  });
});
