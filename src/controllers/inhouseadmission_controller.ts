import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { CommonModel, DataList, DataListNameKey } from "../model/common_model";
import { localityPickItems, pickItems } from "../model/common_model";
import {
  type InHouseAttachmentModel,
  type InHouseStudentDetailsModel,
  InStudentDetails,
  type StudentAdditionalDetails,
} from "../model/inhouse_admission_model";
import { readRecordText } from "../model/record";
import type { ControllerLifecycle } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import { type FilePart, filePart } from "../network/uploads/file_source";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { InHouseKeyPrefixes, PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import { applyAutologinUrl } from "./admission_autologin";
import {
  DIVORCED,
  HOME_MAKER,
  INACTIVE,
  MARRIED,
  maritalStatusOptions,
  PERSON_PICK_LABELS,
  PERSON_PICKS,
  PERSON_TEXT_FIELDS,
  type Person,
  type PersonPickName,
  type PersonTextName,
  type PhotoKind,
  PickLabels,
  personPickName,
  personTextName,
  primaryContactOptions,
  yesNoCode,
  yesNoOptions,
} from "./inhouse_admission_fields";
import { pickedPhotoContent } from "./inhouse_photo_files";
import { TextInputState } from "./text_input_state";

export type AdmissionApi = Pick<
  ApiRepository,
  | "inStudentProfileDetails"
  | "updateStudentProfile"
  | "updateStudentProfileAttachment"
  | "studentFormLock"
  | "applicantAutologin"
  | "getGender"
  | "getBloodGroup"
  | "getState"
  | "getCountry"
  | "getNationality"
  | "getReligion"
  | "getReservedCat"
  | "getLanguages"
  | "getQualification"
  | "getOccupation"
  | "getPinCodeByState"
  | "getDistrictByState"
  | "getAddressCity"
>;

export type SubmitMode = "UPDATE" | "LOCK";

export const SOMETHING_WRONG = LOAD_FAILED_MESSAGE;
export type PlaceSection = "Address" | "Birth Information";

const PERSONS: readonly Person[] = ["father", "mother", "guardian"];

type PersonFields = { [K in PersonTextName]: TextInputState } & { [K in PersonPickName]: string };

/** The pick values of the child's steps, each holding its label until a choice. */
const CHILD_PICKS = {
  selectedGender: PickLabels.gender,
  selectedBloodGroup: PickLabels.bloodGroup,
  selectedActiveStatus: PickLabels.activeStatus,
  selectedPrimaryContact: PickLabels.primaryContact,
  selectedAddressState: PickLabels.state,
  selectedAddressPincode: PickLabels.pincode,
  selectedAddressCity: PickLabels.city,
  selectedAddressLocality: PickLabels.locality,
  selectedBirthCountry: PickLabels.country,
  selectedBirthState: PickLabels.state,
  selectedBirthPincode: PickLabels.pincode,
  selectedBirthDistrict: PickLabels.district,
  selectedBirthCity: PickLabels.city,
  selectedNationality: PickLabels.nationality,
  selectedReligion: PickLabels.religion,
  selectedReserveCategory: PickLabels.reserveCategory,
  selectedMotherTongue: PickLabels.motherTongue,
  selectedDisability: PickLabels.disability,
} as const;
export type ChildPickName = keyof typeof CHILD_PICKS;
export type PickName = ChildPickName | PersonPickName;

/** The label of every pick: the text it starts with and that marks it as not chosen. */
export function pickLabel(name: PickName): string {
  if (name in CHILD_PICKS) return CHILD_PICKS[name as ChildPickName];
  const pick = PERSON_PICKS.find((p) => name.endsWith(p));
  return pick === undefined ? "" : PERSON_PICK_LABELS[pick];
}

const CHILD_TEXT_FIELDS = [
  "studentFNameController",
  "studentMNameController",
  "studentLNameController",
  "studentMobileNoController",
  "studentEmailIdController",
  "grNumberController",
  "studentAdharCardNoController",
  "udiseNoController",
  "address1Controller",
  "address2Controller",
  "residenceNoController",
  "birthDateController",
  "casteController",
  "subCasteController",
  "allergyController",
  "disabilityDetailsController",
  "lastSchoolAttendedController",
  "studentBoardController",
  "classGroupNameController",
  "classNameController",
  "classDivisionIdController",
  "rollNoController",
  "houseNameController",
  "ptaController",
] as const;
type ChildTextName = (typeof CHILD_TEXT_FIELDS)[number];
export type TextName = ChildTextName | PersonTextName;

type ChildFields = { [K in ChildTextName]: TextInputState } & { [K in ChildPickName]: string };

export type ListName =
  | "primaryContactList"
  | "maritalStatusList"
  | "deceasedList"
  | "disabilityList"
  | "genderList"
  | "bloodGroupList"
  | "stateList"
  | "countryList"
  | "pincodeList"
  | "districtList"
  | "cityList"
  | "nationalityList"
  | "religionList"
  | "reservedCatList"
  | "languageList"
  | "qualificationList"
  | "occupationList";

type LookupName =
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

type FormData = Record<string, unknown>;

const text = (value: string | null | undefined): string => value ?? "";

/** "" while the pick still shows its label, else what it shows. */
function codeOf(shown: string, label: string): string {
  return shown === label ? "" : shown;
}

/** The deceased pick as the record holds it: "Y" shows "Yes", "" the label, anything else "No". */
function deceasedShown(value: string | null | undefined): string {
  if (value === "") return PickLabels.deceased;
  return value === "Y" ? "Yes" : "No";
}

function yesNoShown(value: string | null | undefined, label: string): string {
  if (value === "Y") return "Yes";
  if (value === "N") return "No";
  return label;
}

export interface InHouseAdmissionController extends ChildFields, PersonFields {}

/**
 * The parent's in-house admission form: the login values, the step and lock state, every control of the
 * nine steps, the pick lists, the photos, the server's and the working copy of the child's record, and
 * the payload that Update and Lock send. The working copy is kept under "InHouse" + the child's id.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only names the fields the constructor creates
export class InHouseAdmissionController implements ControllerLifecycle {
  token = "";
  academicYears = "";
  morvexId = "";
  parentRole = "";
  schoolCode = "";
  nextYear = "";
  classCode = "";

  currentStep = 0;
  formLock = 0;
  networkAvailable = true;
  /** Update or Lock under way: their buttons wait for the answer. */
  submitting = false;
  /** Apply Next Class under way. */
  applying = false;
  /** The child's record is on its way. */
  loadingProfile = false;
  /** Why the last profile load brought no record; the form offers to try again. */
  profileFailure: string | undefined = undefined;

  selectedGenderId = "";
  studentPhotoPath = "";
  studentPhotoUrl = "";
  studentPhoto = "";
  fatherPhotoPath = "";
  fatherPhotoUrl = "";
  motherPhotoPath = "";
  motherPhotoUrl = "";

  photoAttachments: InHouseAttachmentModel[] = [];
  hasPhotoAttachments = false;
  menuList: string[] = [];

  primaryContactList: DataList[] = [];
  maritalStatusList: DataList[] = [];
  deceasedList: DataList[] = [];
  disabilityList: DataList[] = [];
  genderList: DataList[] = [];
  bloodGroupList: DataList[] = [];
  stateList: DataList[] = [];
  countryList: DataList[] = [];
  pincodeList: DataList[] = [];
  districtList: DataList[] = [];
  cityList: DataList[] = [];
  nationalityList: DataList[] = [];
  religionList: DataList[] = [];
  reservedCatList: DataList[] = [];
  languageList: DataList[] = [];
  qualificationList: DataList[] = [];
  occupationList: DataList[] = [];

  serverCopy: InStudentDetails = {};
  workingCopy: InStudentDetails = {};
  /** Collected by the step saves; never cleared while the controller lives. */
  readonly formData: FormData = {};

  private readonly _api: AdmissionApi | undefined;
  private _storeReady: Promise<void> = Promise.resolve();
  /** Look-up lists whose load is under way, so a second start does not append the list twice. */
  private readonly _loading = new Set<ListName>();
  private _profileSeq = 0;
  /**
   * Counts the times the form was left: an answer to a request sent before the parent left changes
   * nothing, not even a dialog.
   */
  private _visit = 0;
  /** Set by the first profile load, so step saves keep the working copy on the device from then on. */
  private _profileLoaded = false;
  /** Latest request of each emptying list: an older answer arriving later is dropped. */
  private readonly _placeSeq: Record<"pincodeList" | "districtList" | "cityList", number> = {
    pincodeList: 0,
    districtList: 0,
    cityList: 0,
  };

  constructor(api?: AdmissionApi) {
    this._api = api;
    const self = this as unknown as Record<string, unknown>;
    for (const name of CHILD_TEXT_FIELDS) self[name] = new TextInputState();
    for (const [name, label] of Object.entries(CHILD_PICKS)) self[name] = label;
    for (const person of PERSONS) {
      for (const field of PERSON_TEXT_FIELDS) self[personTextName(person, field)] = new TextInputState();
      for (const pick of PERSON_PICKS) self[personPickName(person, pick)] = PERSON_PICK_LABELS[pick];
    }
    makeAutoObservable<
      InHouseAdmissionController,
      "_api" | "_storeReady" | "_loading" | "_placeSeq" | "_profileSeq" | "_visit" | "_profileLoaded"
    >(
      this,
      {
        _api: false,
        _storeReady: false,
        _loading: false,
        _placeSeq: false,
        _profileSeq: false,
        _visit: false,
        _profileLoaded: false,
        formData: false,
        serverCopy: observableRef,
        workingCopy: observableRef,
      },
      { autoBind: true },
    );
  }

  private get api(): AdmissionApi {
    return this._api ?? ApiRepository();
  }

  private prefKey(prefix: string): string {
    return `${prefix}${this.morvexId}`;
  }

  onInit(): void {
    this._storeReady = this.getStoreData();
    this.setStaticData();
    void this.getGender();
    void this.getBloodGroup();
    void this.getCountry();
    void this.getState();
  }

  async getStoreData(): Promise<void> {
    const prefs = PreferencesUtils();
    const [token, academicYears, morvexId, parentRole, schoolCode, nextYear, classCode] = await Promise.all([
      prefs.getString(PreferenceKeys.token),
      prefs.getString(PreferenceKeys.academicYears),
      prefs.getString(PreferenceKeys.morvexId),
      prefs.getString(PreferenceKeys.parentRole),
      prefs.getString(PreferenceKeys.schoolCode),
      prefs.getString(PreferenceKeys.nextYear),
      prefs.getString(PreferenceKeys.classCode),
    ]);
    runInAction(() => {
      Object.assign(this, { token, academicYears, morvexId, parentRole, schoolCode, nextYear, classCode });
    });
  }

  setStaticData(): void {
    this.primaryContactList = primaryContactOptions();
    this.maritalStatusList = maritalStatusOptions();
    this.deceasedList = yesNoOptions();
    this.disabilityList = yesNoOptions();
  }

  setMenuList(): void {
    this.menuList = [
      "Basic Information",
      "Address",
      "Birth Information",
      "Additional Information",
      "Academic Information",
      "Father Information",
      "Mother Information",
      "Guardian Information",
    ];
  }

  // ---- Controls ----

  textOf(name: TextName): string {
    return this[name].text;
  }

  setText(name: TextName, value: string): void {
    this[name].setText(value);
  }

  setPick(name: PickName, value: string): void {
    (this as unknown as Record<string, string>)[name] = value;
  }

  pickOf(name: PickName): string {
    return this[name];
  }

  setStep(step: number): void {
    this.currentStep = step;
  }

  // ---- Profile load and the working copy ----

  /**
   * The form was left (another tab, back): answers still on their way change nothing when they come, and
   * the buttons are free again for the next visit.
   */
  leave(): void {
    this._visit += 1;
    this._profileSeq += 1;
    this.loadingProfile = false;
    this.submitting = false;
    this.applying = false;
  }

  /** Loads the child's record; `keepStep` leaves the parent on the step shown (a reload after an Update). */
  async getStudentDetails(options: { readonly keepStep?: boolean } = {}): Promise<void> {
    const seq = ++this._profileSeq;
    const latest = () => seq === this._profileSeq;
    const failed = (message: string) => {
      if (!latest()) return;
      this.profileFailure = message;
      this.loadingProfile = false;
    };
    runInAction(() => {
      this.loadingProfile = true;
      this.profileFailure = undefined;
    });
    await this._storeReady;
    const online = await Utils.isNetworkAvailable();
    runInAction(() => {
      this.networkAvailable = online;
    });
    if (!online) {
      runInAction(() => failed(NO_INTERNET_MESSAGE));
      return;
    }
    try {
      const answer = await this.api.inStudentProfileDetails(
        this.token,
        this.schoolCode,
        this.morvexId,
        this.parentRole,
        this.academicYears,
      );
      // A later load has started, or the form was left: that answer is the one that counts.
      if (!latest()) return;
      if (answer.success !== true) {
        runInAction(() => {
          this.serverCopy = {};
          failed(SOMETHING_WRONG);
        });
        return;
      }
      const server = answer.data ?? {};
      runInAction(() => {
        this.serverCopy = server;
      });
      const prefs = PreferencesUtils();
      const key = this.prefKey(InHouseKeyPrefixes.form);
      let working: InStudentDetails;
      if (await prefs.checkKeyContain(key)) {
        const stored = await prefs.getString(key);
        working = stored === "" ? server : readRecordText(InStudentDetails, stored);
      } else {
        working = server;
        void prefs.saveString(key, JSON.stringify(InStudentDetails.toJson(working)));
      }
      if (!latest()) return;
      const step = this.currentStep;
      runInAction(() => {
        this.workingCopy = working;
        this._profileLoaded = true;
      });
      await this.setStudentData(working);
      if (!latest()) return;
      runInAction(() => {
        if (options.keepStep === true && this.formLock === 0) this.currentStep = step;
        this.loadingProfile = false;
      });
    } catch (error) {
      runInAction(() => failed(error instanceof TransportError ? error.message : SOMETHING_WRONG));
    }
  }

  async setStudentData(details: InStudentDetails): Promise<void> {
    const prefs = PreferencesUtils();
    const photoPref = async (prefix: string): Promise<Record<string, unknown> | undefined> => {
      const key = this.prefKey(prefix);
      if (!(await prefs.checkKeyContain(key))) return undefined;
      try {
        const parsed: unknown = JSON.parse(await prefs.getString(key));
        return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
      } catch {
        return {};
      }
    };
    const studentPhotoSaved = await photoPref(InHouseKeyPrefixes.studentPhoto);
    const fatherPhotoSaved = details.father_details
      ? await photoPref(InHouseKeyPrefixes.fatherPhoto)
      : undefined;
    const motherPhotoSaved = details.mother_details
      ? await photoPref(InHouseKeyPrefixes.motherPhoto)
      : undefined;

    runInAction(() => {
      this.studentFNameController.setText(text(details.studentFName));
      this.studentMNameController.setText(text(details.studentMName));
      this.studentLNameController.setText(text(details.studentLName));
      this.studentMobileNoController.setText(text(details.studentMobileNo));
      this.studentEmailIdController.setText(text(details.studentEmailId));
      this.studentAdharCardNoController.setText(text(details.studentAdharCardNo));
      this.grNumberController.setText(text(details.grNumber));
      this.udiseNoController.setText(text(details.udiseNo));
      if (details.genderName !== "") {
        this.selectedGender = details.genderName ?? PickLabels.gender;
        this.selectedGenderId = text(details.genderId);
      }
      if (details.bloodGroup !== "") this.selectedBloodGroup = details.bloodGroup ?? PickLabels.bloodGroup;
      this.selectedActiveStatus = INACTIVE;
      this.selectedPrimaryContact = details.primaryContact ?? PickLabels.primaryContact;
      const locked = details.addmision_formlock === "1";
      this.currentStep = locked ? 8 : 0;
      this.formLock = locked ? 1 : 0;
      // A photo picked before whose file is gone falls back to the school's photo, and its rule.
      const studentRestored =
        studentPhotoSaved !== undefined && this.setSavedPhoto(studentPhotoSaved, "profilePhoto");
      if (!studentRestored && details.studentPhoto !== "") {
        this.studentPhoto = text(details.studentPhoto);
        this.studentPhotoUrl = text(details.studentPhoto);
      }

      const address = details.student_address_details;
      if (address) {
        this.selectedAddressState = address.state ?? PickLabels.state;
        this.selectedAddressPincode = address.pincode ?? PickLabels.pincode;
        this.selectedAddressCity = address.city ?? PickLabels.city;
        this.selectedAddressLocality = address.locality ?? PickLabels.locality;
        this.address1Controller.setText(text(address.address1));
        this.address2Controller.setText(text(address.address2));
        this.residenceNoController.setText(text(address.residenceNo));
      }

      const birth = details.student_birth_details;
      if (birth) {
        if (birth.birthDate !== "") this.birthDateController.setText(text(birth.birthDate));
        this.selectedBirthCountry = birth.country ?? PickLabels.country;
        this.selectedBirthState = birth.state ?? PickLabels.state;
        this.selectedBirthDistrict = birth.district ?? PickLabels.district;
        this.selectedBirthCity = birth.city ?? PickLabels.city;
        this.selectedBirthPincode = birth.pincode ?? PickLabels.pincode;
      }

      const more = details.student_additional_details;
      if (more) {
        this.selectedNationality = more.nationality ?? PickLabels.nationality;
        this.selectedReligion = more.religion ?? PickLabels.religion;
        this.selectedReserveCategory = more.reserveCategoryDetails ?? PickLabels.reserveCategory;
        this.casteController.setText(text(more.caste));
        this.subCasteController.setText(text(more.subCaste));
        this.lastSchoolAttendedController.setText(text(more.lastSchoolAttended));
        this.allergyController.setText(text(more.allergy));
        this.disabilityDetailsController.setText(text(more.disabilityDetails));
        this.selectedMotherTongue = more.motherTongue ?? PickLabels.motherTongue;
        this.selectedDisability = yesNoShown(more.disability, PickLabels.disability);
      }

      const division = details.studentClassDivisionDetails;
      if (division) {
        this.studentBoardController.setText(text(details.studentBoard));
        this.classGroupNameController.setText(text(division.classGroupName));
        this.classNameController.setText(text(division.className));
        this.classDivisionIdController.setText(text(division.classDivisionId));
        this.rollNoController.setText(details.rollNo === undefined ? "" : String(details.rollNo));
        this.houseNameController.setText(text(details.houseName));
        this.ptaController.setText(text(details.pta));
      }

      const sections: Record<Person, Record<string, unknown> | undefined> = {
        father: details.father_details,
        mother: details.mother_details,
        guardian: details.guardian_details,
      };
      for (const person of PERSONS) {
        const section = sections[person];
        if (section) this.fillPerson(person, section);
      }
      if (details.father_details) {
        if (!(fatherPhotoSaved !== undefined && this.setSavedPhoto(fatherPhotoSaved, "fatherPhoto")))
          this.fatherPhotoUrl = text(details.father_details.is_fatherPhoto);
      }
      if (details.mother_details) {
        if (!(motherPhotoSaved !== undefined && this.setSavedPhoto(motherPhotoSaved, "motherPhoto")))
          this.motherPhotoUrl = text(details.mother_details.is_motherPhoto);
      }
    });
  }

  private fillPerson(person: Person, section: Record<string, unknown>): void {
    const value = (field: string): string | undefined => {
      const v = section[`${person}${field}`];
      return typeof v === "string" ? v : undefined;
    };
    for (const field of PERSON_TEXT_FIELDS) this[personTextName(person, field)].setText(text(value(field)));
    const orLabel = (field: string, label: string) => {
      const v = value(field);
      return v === undefined || v === "" ? label : v;
    };
    this.setPick(personPickName(person, "Occupation"), orLabel("Occupation", PickLabels.occupation));
    this.setPick(personPickName(person, "MaritalStatus"), orLabel("MaritalStatus", PickLabels.maritalStatus));
    this.setPick(personPickName(person, "Nationality"), orLabel("Nationality", PickLabels.nationality));
    this.setPick(personPickName(person, "Religion"), orLabel("Religion", PickLabels.religion));
    this.setPick(personPickName(person, "Country"), orLabel("Country", PickLabels.country));
    this.setPick(personPickName(person, "Deceased"), deceasedShown(value("Deceased")));
    const education = section[`${person}Education`];
    const first = Array.isArray(education) && typeof education[0] === "string" ? education[0] : undefined;
    this.setPick(personPickName(person, "Education"), first ?? PickLabels.education);
  }

  /**
   * Restores a photo picked earlier; answers whether it could. A photo whose file this run of the app no
   * longer holds cannot be shown or sent: it is forgotten, so the slot shows the server's picture (and the
   * student photo rule looks at that one) and may be picked again.
   */
  setSavedPhoto(map: Record<string, unknown>, kind: PhotoKind): boolean {
    const name = typeof map.attachmentName === "string" ? map.attachmentName : "";
    const path = typeof map.attachmentPath === "string" ? map.attachmentPath : "";
    const size = typeof map.attachmentSize === "string" ? map.attachmentSize : "";
    if (pickedPhotoContent(path) === undefined) {
      this.forgetPhoto(kind);
      return false;
    }
    this.setPhotoPath(kind, path);
    this.photoAttachments = [
      ...this.photoAttachments.filter((a) => a.attachmentFor !== kind),
      { attachmentName: name, attachmentPath: path, attachmentSize: size, attachmentFor: kind },
    ];
    return true;
  }

  /** Drops a picked photo of that kind: its slot, its entry and its preference. */
  private forgetPhoto(kind: PhotoKind): void {
    this.setPhotoPath(kind, "");
    this.photoAttachments = this.photoAttachments.filter((a) => a.attachmentFor !== kind);
    void PreferencesUtils().removeKey(this.prefKey(photoPrefix(kind)));
  }

  private setPhotoPath(kind: PhotoKind, path: string): void {
    if (kind === "profilePhoto") this.studentPhotoPath = path;
    else if (kind === "fatherPhoto") this.fatherPhotoPath = path;
    else this.motherPhotoPath = path;
  }

  /** A photo the parent picked: its slot, its preference entry and its one entry of `photoAttachments`. */
  photoPicked(kind: PhotoKind, name: string, path: string, size: number): void {
    const entry = { attachmentName: name, attachmentPath: path, attachmentSize: String(size) };
    this.setPhotoPath(kind, path);
    void PreferencesUtils().saveHashMapToPrefs(this.prefKey(photoPrefix(kind)), entry);
    this.photoAttachments = [
      ...this.photoAttachments.filter((a) => a.attachmentFor !== kind),
      { ...entry, attachmentFor: kind },
    ];
  }

  /**
   * Keeps the working copy on the device. Once a profile has been loaded it is written even when an
   * Update with photos or a lock has removed it, so that steps saved afterwards are not lost.
   */
  async updateLocalData(): Promise<void> {
    const prefs = PreferencesUtils();
    const key = this.prefKey(InHouseKeyPrefixes.form);
    if (this._profileLoaded || (await prefs.checkKeyContain(key))) {
      await prefs.saveString(key, JSON.stringify(InStudentDetails.toJson(this.workingCopy)));
    }
  }

  private async removeStoredCopies(): Promise<void> {
    const prefs = PreferencesUtils();
    await Promise.all(
      Object.values(InHouseKeyPrefixes).map((prefix) => prefs.removeKey(this.prefKey(prefix))),
    );
  }

  // ---- Step saves ----

  addBasicInfo(): void {
    const t = (s: TextInputState) => s.text;
    Object.assign(this.formData, {
      morvexid: this.morvexId,
      studentFName: t(this.studentFNameController),
      studentMName: t(this.studentMNameController),
      studentLName: t(this.studentLNameController),
      studentMobileNo: t(this.studentMobileNoController),
      studentEmailId: t(this.studentEmailIdController),
      rollNo: t(this.rollNoController),
      genderName: this.selectedGender,
      genderId: this.selectedGenderId,
      bloodGroup: this.selectedBloodGroup,
      grNumber: t(this.grNumberController),
      udiseNo: t(this.udiseNoController),
      studentAdharCardNo: t(this.studentAdharCardNoController),
      primaryContact: this.selectedPrimaryContact,
    });
    this.workingCopy = {
      ...this.workingCopy,
      studentFName: t(this.studentFNameController),
      studentMName: t(this.studentMNameController),
      studentLName: t(this.studentLNameController),
      studentMobileNo: t(this.studentMobileNoController),
      studentEmailId: t(this.studentEmailIdController),
      genderName: this.selectedGender,
      bloodGroup: this.selectedBloodGroup,
      grNumber: t(this.grNumberController),
      udiseNo: t(this.udiseNoController),
      studentAdharCardNo: t(this.studentAdharCardNoController),
      primaryContact: this.selectedPrimaryContact,
    };
    void this.updateLocalData();
  }

  addAddressInfo(): void {
    const section = {
      state: this.selectedAddressState,
      pincode: this.selectedAddressPincode,
      city: this.selectedAddressCity,
      locality: this.selectedAddressLocality,
      address1: this.address1Controller.text,
      address2: this.address2Controller.text,
      residenceNo: this.residenceNoController.text,
    };
    this.formData.student_address_details = { ...section };
    this.workingCopy = { ...this.workingCopy, student_address_details: { ...section } };
    void this.updateLocalData();
  }

  /** Like the address, a copy without a birth section gets one, so a reopened form shows what was saved. */
  addBirthDetailsInfo(): void {
    const section = {
      birthDate: this.birthDateController.text,
      country: this.selectedBirthCountry,
      state: this.selectedBirthState,
      pincode: this.selectedBirthPincode,
      district: this.selectedBirthDistrict,
      city: this.selectedBirthCity,
    };
    this.formData.student_birth_details = { ...section };
    this.workingCopy = {
      ...this.workingCopy,
      student_birth_details: { ...this.workingCopy.student_birth_details, ...section },
    };
    void this.updateLocalData();
  }

  addAdditionalInfo(): void {
    const section: StudentAdditionalDetails = {
      nationality: this.selectedNationality,
      religion: this.selectedReligion,
      reserveCategoryDetails: this.selectedReserveCategory,
      caste: this.casteController.text,
      subCaste: this.subCasteController.text,
      lastSchoolAttended: this.lastSchoolAttendedController.text,
      motherTongue: this.selectedMotherTongue,
      allergy: this.allergyController.text,
      disability: yesNoCode(this.selectedDisability),
      disabilityDetails: this.disabilityDetailsController.text,
    };
    this.formData.student_additional_details = { ...section };
    // A copy without the section gets one, so what was typed is there when the form opens again.
    this.workingCopy = {
      ...this.workingCopy,
      student_additional_details: { ...this.workingCopy.student_additional_details, ...section },
    };
    void this.updateLocalData();
  }

  /** The person's picks as sent: "" at the label; Deceased as "Y"/"N"/""; education as a list. */
  private personCodes(person: Person) {
    const pick = (p: (typeof PERSON_PICKS)[number]) =>
      codeOf(this[personPickName(person, p)], PERSON_PICK_LABELS[p]);
    const deceased = this[personPickName(person, "Deceased")];
    const education = pick("Education");
    return {
      Occupation: pick("Occupation"),
      MaritalStatus: pick("MaritalStatus"),
      Nationality: pick("Nationality"),
      Religion: pick("Religion"),
      Country: pick("Country"),
      Deceased: deceased === PickLabels.deceased ? "" : deceased === "Yes" ? "Y" : "N",
      Education: education === "" ? [] : [education],
    };
  }

  private personText(person: Person, field: (typeof PERSON_TEXT_FIELDS)[number]): string {
    return this[personTextName(person, field)].text;
  }

  addFatherInfo(): void {
    const c = this.personCodes("father");
    const t = (f: (typeof PERSON_TEXT_FIELDS)[number]) => this.personText("father", f);
    const section = {
      fatherFName: t("FName"),
      fatherMName: t("MName"),
      fatherLName: t("LName"),
      fatherMobileNo: t("MobileNo"),
      fatherEmailId: t("EmailId"),
      fatherOccupation: c.Occupation,
      fatherDesignation: t("Designation"),
      fatherAge: t("Age"),
      fatherMaritalStatus: c.MaritalStatus,
      fatherCountry: c.Country,
      fatherReligion: c.Religion,
      fatherNationality: c.Nationality,
      fatherAlumniSchool: t("AlumniSchool"),
      fatherNameOfInstitute: t("NameOfInstitute"),
      fatherEmployeeName: t("EmployeeName"),
      fatherOfficeAddress: t("OfficeAddress"),
      fatherAddress: t("OfficeAddress"),
      fatherAnnualIncome: t("AnnualIncome"),
      fatherDeceased: c.Deceased,
      fatherEducation: c.Education,
    };
    this.formData.father_details = section;
    this.workingCopy = {
      ...this.workingCopy,
      father_details: { ...this.workingCopy.father_details, ...section, fatherEducation: [...c.Education] },
    };
    void this.updateLocalData();
  }

  addMotherInfo(): void {
    const c = this.personCodes("mother");
    const t = (f: (typeof PERSON_TEXT_FIELDS)[number]) => this.personText("mother", f);
    const section = {
      motherFName: t("FName"),
      motherMName: t("MName"),
      motherLName: t("LName"),
      motherMobileNo: t("MobileNo"),
      motherEmailId: t("EmailId"),
      motherDesignation: t("Designation"),
      motherAge: t("Age"),
      motherOccupation: c.Occupation,
      motherMaritalStatus: c.MaritalStatus,
      motherCountry: c.Country,
      motherReligion: c.Religion,
      motherNationality: c.Nationality,
      motherAlumniSchool: t("AlumniSchool"),
      motherNameOfInstitute: t("NameOfInstitute"),
      motherEmployeeName: t("EmployeeName"),
      motherOfficeAddress: t("OfficeAddress"),
      motherAddress: t("OfficeAddress"),
      motherDeceased: c.Deceased,
      motherAnnualIncome: t("AnnualIncome"),
      motherEducation: c.Education,
    };
    this.formData.mother_details = section;
    this.workingCopy = {
      ...this.workingCopy,
      mother_details: { ...this.workingCopy.mother_details, ...section, motherEducation: [...c.Education] },
    };
    void this.updateLocalData();
  }

  addGuardianInfo(): void {
    const c = this.personCodes("guardian");
    const t = (f: (typeof PERSON_TEXT_FIELDS)[number]) => this.personText("guardian", f);
    this.formData.guardian_details = {
      guardianFName: t("FName"),
      guardianMName: t("MName"),
      guardianLName: t("LName"),
      guardianMobileNo: t("MobileNo"),
      guardianEmailId: t("EmailId"),
      guardianAddress: t("OfficeAddress"),
      guardianOfficeAddress: t("OfficeAddress"),
      guardianEducation: c.Education,
      guardianDesignation: t("Designation"),
      guardianOccupation: c.Occupation,
      guardianReligion: c.Religion,
      guardianDeceased: c.Deceased,
      guardianMaritalStatus: c.MaritalStatus,
      guardianAge: t("Age"),
      guardianNationality: c.Nationality,
      guardianCountry: c.Country,
      guardianAlumniSchool: t("AlumniSchool"),
      guardianNameOfInstitute: t("NameOfInstitute"),
      guardianEmployerName: t("EmployeeName"),
      guardianAnnualIncome: t("AnnualIncome"),
    };
    this.workingCopy = {
      ...this.workingCopy,
      guardian_details: {
        ...this.workingCopy.guardian_details,
        guardianFName: t("FName"),
        guardianMName: t("MName"),
        guardianLName: t("LName"),
        guardianMobileNo: t("MobileNo"),
        guardianEmailId: t("EmailId"),
        guardianOccupation: c.Occupation,
        guardianDesignation: t("Designation"),
        guardianAge: t("Age"),
        guardianMaritalStatus: c.MaritalStatus,
        guardianCountry: c.Country,
        guardianReligion: c.Religion,
        guardianNationality: c.Nationality,
        guardianAlumniSchool: t("AlumniSchool"),
        guardianNameOfInstitute: t("NameOfInstitute"),
        guardianEmployeeName: t("EmployeeName"),
        guardianOfficeAddress: t("OfficeAddress"),
        guardianAddress: t("OfficeAddress"),
        guardianAnnualIncome: t("AnnualIncome"),
        guardianDeceased: c.Deceased,
        guardianEducation: [...c.Education],
      },
    };
    void this.updateLocalData();
  }

  // ---- Step rules: the first failing rule's message, or undefined when the step may be saved ----

  basicInfoRule(): string | undefined {
    if (this.selectedGender === PickLabels.gender) return "Select Gender";
    if (this.selectedBloodGroup === PickLabels.bloodGroup) return "Select Blood Group";
    if (this.selectedPrimaryContact === PickLabels.primaryContact) return "Select Primary Contact";
    if (this.studentAdharCardNoController.text.length < 12) return "Enter 12 Digit Aadhar No";
    const picked = this.photoAttachments.some((a) => a.attachmentFor === "profilePhoto");
    if (
      !picked &&
      (this.studentPhoto.includes("profile_boy.png") || this.studentPhoto.includes("profile_girl.png"))
    )
      return "Please select student photo";
    return undefined;
  }

  addressInfoRule(): string | undefined {
    if (this.selectedAddressState === PickLabels.state) return "Select State";
    if (this.selectedAddressPincode === PickLabels.pincode) return "Select Pincode";
    if (this.selectedAddressLocality === PickLabels.locality) return "Select Locality";
    if (this.selectedAddressCity === PickLabels.city) return "Select City";
    if (this.address1Controller.text === "") return "Enter Address1";
    return undefined;
  }

  birthInfoRule(): string | undefined {
    if (this.selectedBirthCountry === PickLabels.country) return "Select Country";
    if (this.selectedBirthState === PickLabels.state) return "Select State";
    if (this.selectedBirthPincode === PickLabels.pincode) return "Select Pincode";
    return undefined;
  }

  additionalInfoRule(): string | undefined {
    if (this.selectedNationality === PickLabels.nationality) return "Select Nationality";
    if (this.selectedReligion === PickLabels.religion) return "Select Religion";
    if (this.selectedReserveCategory === PickLabels.reserveCategory) return "Select Reserve Category";
    if (this.selectedMotherTongue === PickLabels.motherTongue) return "Select Mother Tongue";
    if (this.selectedDisability === PickLabels.disability) return "Select Disability";
    if (this.lastSchoolAttendedController.text === "") return "Enter Last school attended";
    return undefined;
  }

  /** The picks that every branch of a parent's full check asks for, in order. */
  private parentPickRule(person: "father" | "mother"): string | undefined {
    const order: readonly (typeof PERSON_PICKS)[number][] = [
      "Nationality",
      "Occupation",
      "MaritalStatus",
      "Religion",
      "Country",
      "Education",
      "Deceased",
    ];
    for (const pick of order) {
      const label = PERSON_PICK_LABELS[pick];
      if (this[personPickName(person, pick)] === label) return `Select ${label}`;
    }
    const title = person === "father" ? "Father" : "Mother";
    if (this[personPickName(person, "Occupation")] !== HOME_MAKER) {
      if (this.personText(person, "Designation") === "") return `Enter ${title} Designation `;
      if (this.personText(person, "AnnualIncome") === "") return `Enter ${title} Annual Income `;
    }
    return undefined;
  }

  fatherInfoRule(): string | undefined {
    const emailMissing = this.selectedPrimaryContact === "Father" && this.fatherEmailIdController.text === "";
    const namesMissing = (): string | undefined => {
      if (this.fatherFNameController.text === "") return "Enter Father First Name";
      if (this.fatherLNameController.text === "") return "Enter Father Last Name";
      return undefined;
    };
    if (this.selectedFatherMaritalStatus === DIVORCED) {
      if (emailMissing) return "Enter Father Email";
      return namesMissing();
    }
    if (this.selectedFatherDeceased === "Yes") return namesMissing();
    if (emailMissing) return "Enter Father Email";
    return this.parentPickRule("father");
  }

  motherInfoRule(): string | undefined {
    const emailMissing = this.selectedPrimaryContact === "Mother" && this.motherEmailIdController.text === "";
    if (this.selectedMotherMaritalStatus === DIVORCED || this.selectedMotherDeceased === "Yes") {
      return emailMissing ? "Enter Mother Email" : undefined;
    }
    return this.parentPickRule("mother") ?? (emailMissing ? "Enter Mother Email" : undefined);
  }

  guardianInfoRule(): string | undefined {
    const parentsReachable =
      this.fatherMobileNoController.text !== "" && this.motherMobileNoController.text !== "";
    if (!parentsReachable) {
      if (this.guardianFNameController.text === "") return "Enter Guardian First Name";
      if (this.guardianLNameController.text === "") return "Enter Guardian Last Name";
      if (this.guardianMobileNoController.text === "") return "Enter Guardian Mobile Number";
    }
    if (this.selectedPrimaryContact === "Guardian" && this.guardianEmailIdController.text === "")
      return "Enter Guardian Email";
    return undefined;
  }

  get bothParentsMarried(): boolean {
    return this.selectedFatherMaritalStatus === MARRIED && this.selectedMotherMaritalStatus === MARRIED;
  }

  /** Starts the loads of the additional step's lists that are still empty. */
  private loadAdditionalLists(): void {
    if (this.nationalityList.length === 0) void this.getNationality();
    if (this.religionList.length === 0) void this.getReligion();
    if (this.reservedCatList.length === 0) void this.getReservedCat();
    if (this.languageList.length === 0) void this.getLanguages();
  }

  /** Next: the current step's rule; when it passes the step is saved and the form moves on. */
  next(): void {
    const fail = (message: string | undefined): boolean => {
      if (message === undefined) return false;
      CommonMethods.showSnackBar(message);
      return true;
    };
    switch (this.currentStep) {
      case 0:
        if (fail(this.basicInfoRule())) return;
        this.addBasicInfo();
        break;
      case 1:
        if (fail(this.addressInfoRule())) return;
        this.addAddressInfo();
        break;
      case 2:
        if (fail(this.birthInfoRule())) return;
        this.loadAdditionalLists();
        this.addBirthDetailsInfo();
        break;
      case 3:
        if (fail(this.additionalInfoRule())) return;
        this.addAdditionalInfo();
        break;
      case 4:
        if (this.occupationList.length === 0) void this.getOccupation();
        if (this.qualificationList.length === 0) void this.getQualification();
        if (this.countryList.length === 0) void this.getCountry();
        break;
      case 5:
        if (fail(this.fatherInfoRule())) return;
        this.loadAdditionalLists();
        this.addFatherInfo();
        break;
      case 6:
        if (fail(this.motherInfoRule())) return;
        this.loadAdditionalLists();
        this.addMotherInfo();
        if (this.bothParentsMarried) {
          this.addGuardianInfo();
          this.currentStep += 2;
          return;
        }
        break;
      case 7:
        if (fail(this.guardianInfoRule())) return;
        this.addGuardianInfo();
        break;
      default:
        return;
    }
    this.currentStep += 1;
  }

  prev(): void {
    if (this.currentStep <= 0) return;
    this.currentStep -= this.currentStep === 8 && this.bothParentsMarried ? 2 : 1;
  }

  // ---- Pick lists ----

  private async online(): Promise<boolean> {
    const online = await Utils.isNetworkAvailable();
    runInAction(() => {
      this.networkAvailable = online;
    });
    return online;
  }

  private showHttpError(error: unknown): void {
    if (error instanceof TransportError) CommonMethods.openDialog(error.message);
  }

  /** A look-up list loaded once: appended in order, not emptied first (but the occupation list). */
  private async loadLookup(
    list: ListName,
    operation: LookupName,
    nameKey: DataListNameKey,
    emptyFirst = false,
  ): Promise<void> {
    if (this._loading.has(list)) return;
    this._loading.add(list);
    try {
      if (!(await this.online())) return;
      const answer: CommonModel = await this.api[operation]();
      if (answer.data === undefined) return;
      const items = pickItems(answer.data, nameKey);
      runInAction(() => {
        this[list] = emptyFirst ? items : [...this[list], ...items];
      });
    } catch (error) {
      this.showHttpError(error);
    } finally {
      this._loading.delete(list);
    }
  }

  getGender = () => this.loadLookup("genderList", "getGender", "gender");
  getBloodGroup = () => this.loadLookup("bloodGroupList", "getBloodGroup", "bloodGroup");
  getState = () => this.loadLookup("stateList", "getState", "stateName");
  getCountry = () => this.loadLookup("countryList", "getCountry", "countryName");
  getNationality = () => this.loadLookup("nationalityList", "getNationality", "nationality");
  getReligion = () => this.loadLookup("religionList", "getReligion", "religion");
  getReservedCat = () => this.loadLookup("reservedCatList", "getReservedCat", "catagoryName");
  getLanguages = () => this.loadLookup("languageList", "getLanguages", "langName");
  getQualification = () => this.loadLookup("qualificationList", "getQualification", "qualification");
  getOccupation = () => this.loadLookup("occupationList", "getOccupation", "occupation", true);

  /** Fills one of the place lists with the answer of its latest request only. */
  private async loadPlaces(
    list: "pincodeList" | "districtList" | "cityList",
    request: () => Promise<DataList[]>,
  ): Promise<void> {
    const seq = ++this._placeSeq[list];
    try {
      if (!(await this.online())) return;
      const answerItems = request();
      let items: DataList[] = [];
      let failed: unknown;
      try {
        items = await answerItems;
      } catch (error) {
        failed = error;
      }
      if (seq !== this._placeSeq[list]) return;
      // Without an answer the list keeps what it offered; an answer replaces it, even when it holds nothing.
      if (failed !== undefined) {
        this.showHttpError(failed);
        return;
      }
      runInAction(() => {
        this[list] = items;
      });
    } catch (error) {
      this.showHttpError(error);
    }
  }

  private stateOf(section: PlaceSection): string {
    return section === "Address" ? this.selectedAddressState : this.selectedBirthState;
  }

  getPinCodeByState(section: PlaceSection): Promise<void> {
    const state = this.stateOf(section);
    return this.loadPlaces("pincodeList", async () => {
      const answer = await this.api.getPinCodeByState(state);
      if (answer.data === undefined) return [];
      return pickItems(answer.data, "pincode");
    });
  }

  getDistrictByState(section: PlaceSection): Promise<void> {
    const state = this.stateOf(section);
    return this.loadPlaces("districtList", async () => {
      const answer = await this.api.getDistrictByState(state);
      if (answer.data === undefined) return [];
      return pickItems(answer.data, "cityName");
    });
  }

  getAddressCity(pincode: string): Promise<void> {
    return this.loadPlaces("cityList", async () => {
      const answer = await this.api.getAddressCity(pincode);
      return localityPickItems(answer[0]?.locality);
    });
  }

  // ---- Choices with consequences ----

  chooseGender(value: string, id: number | undefined): void {
    this.selectedGender = value;
    this.selectedGenderId = id === undefined ? "" : String(id);
  }

  chooseAddressState(value: string): void {
    this.selectedAddressState = value;
    void this.getPinCodeByState("Address");
    void this.getDistrictByState("Address");
    this.selectedAddressPincode = PickLabels.pincode;
    this.selectedAddressLocality = PickLabels.locality;
  }

  chooseAddressPincode(value: string): void {
    this.selectedAddressPincode = value;
    void this.getAddressCity(value);
  }

  chooseBirthState(value: string): void {
    this.selectedBirthState = value;
    void this.getPinCodeByState("Birth Information");
    void this.getDistrictByState("Birth Information");
    this.selectedBirthPincode = PickLabels.pincode;
    this.selectedBirthDistrict = PickLabels.district;
  }

  chooseBirthPincode(value: string): void {
    this.selectedBirthPincode = value;
    void this.getAddressCity(value);
  }

  // ---- Update and Lock ----

  async attachmentCheck(mode: SubmitMode): Promise<void> {
    // Busy from the tap on, so a second tap during the connectivity check does not send twice.
    if (this.submitting) return;
    this.submitting = true;
    const visit = this._visit;
    try {
      this.hasPhotoAttachments = this.photoAttachments.length > 0;
      const parts: FilePart[] = [];
      for (const photo of this.photoAttachments) {
        const path = text(photo.attachmentPath);
        const content = pickedPhotoContent(path);
        if (content === undefined) {
          // Nothing is sent; the photo that cannot be read is dropped, so it can be picked again.
          this.forgetPhoto(photo.attachmentFor as PhotoKind);
          CommonMethods.openDialog(SOMETHING_WRONG);
          return;
        }
        parts.push(
          filePart(text(photo.attachmentFor), {
            name: text(photo.attachmentName),
            path,
            size: text(photo.attachmentSize),
            data: content,
          }),
        );
      }
      await this.updateStudentProfile(parts, mode, visit);
    } finally {
      runInAction(() => {
        if (visit === this._visit) this.submitting = false;
      });
    }
  }

  /** Shows why a submission failed: the HTTP client's message, else the general one. */
  private showSubmitFailure(error: unknown): void {
    CommonMethods.openDialog(error instanceof TransportError ? error.message : SOMETHING_WRONG);
  }

  async updateStudentProfile(
    parts: readonly FilePart[],
    mode: SubmitMode,
    visit: number = this._visit,
  ): Promise<void> {
    const left = () => visit !== this._visit;
    const online = await this.online();
    if (left()) return;
    if (!online) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const withPhotos = this.hasPhotoAttachments;
    const formdata = JSON.stringify(this.formData);
    let answer: InHouseStudentDetailsModel | undefined;
    try {
      answer = withPhotos
        ? await this.api.updateStudentProfileAttachment(
            this.token,
            this.schoolCode,
            this.morvexId,
            this.academicYears,
            this.parentRole,
            formdata,
            parts,
          )
        : await this.api.updateStudentProfile(
            this.token,
            this.schoolCode,
            this.morvexId,
            this.academicYears,
            this.parentRole,
            formdata,
          );
    } catch (error) {
      if (!left()) this.showSubmitFailure(error);
      return;
    }
    if (left()) return;
    if (answer?.success !== true) {
      CommonMethods.openDialog(SOMETHING_WRONG);
      return;
    }
    if (mode === "LOCK") {
      await this.studentFormLock(visit);
      return;
    }
    if (withPhotos) {
      await this.removeStoredCopies();
      // The school's record now holds the photos: the form takes their new addresses, and the working
      // copy goes on the device again, so steps saved from here on are kept.
      void this.getStudentDetails({ keepStep: true });
    }
    CommonMethods.openDialog("Profile Updated successfully");
  }

  async studentFormLock(visit: number = this._visit): Promise<void> {
    const left = () => visit !== this._visit;
    const online = await this.online();
    if (left()) return;
    if (!online) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    try {
      const answer = await this.api.studentFormLock(
        this.token,
        this.schoolCode,
        this.morvexId,
        this.parentRole,
        this.academicYears,
      );
      if (left()) return;
      if (answer.success === true) {
        runInAction(() => {
          this.formLock = 1;
          this.workingCopy = { ...this.workingCopy, addmision_formlock: "1" };
        });
        await this.removeStoredCopies();
        CommonMethods.openDialog("form submit successfully now you can apply for next class");
      } else {
        CommonMethods.openDialog(SOMETHING_WRONG);
      }
    } catch (error) {
      if (!left()) this.showSubmitFailure(error);
    }
  }

  // ---- Apply Next Class ----

  /** Signs the parent into the admissions web application and opens it with `open`. */
  /** A pick as the admissions application takes it: empty text while it was never chosen. */
  private chosen(name: PickName): string {
    return codeOf(this.pickOf(name), pickLabel(name));
  }

  async applicantAutologin(open: (url: string) => void): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    const visit = this._visit;
    const left = () => visit !== this._visit;
    try {
      const online = await this.online();
      if (left()) return;
      if (!online) {
        CommonMethods.openDialog(NO_INTERNET_MESSAGE);
        return;
      }
      const mobile = await PreferencesUtils().getString(PreferenceKeys.userNumber);
      const answer = await this.api.applicantAutologin(
        this.schoolCode,
        this.nextYear,
        mobile,
        this.morvexId,
        this.studentEmailIdController.text,
        this.chosen("selectedAddressPincode"),
        this.chosen("selectedGender"),
        this.classCode,
        this.birthDateController.text,
        this.chosen("selectedAddressLocality"),
        this.chosen("selectedAddressCity"),
        this.chosen("selectedAddressState"),
        this.fatherEmailIdController.text,
        this.motherEmailIdController.text,
        this.guardianEmailIdController.text,
        this.chosen("selectedPrimaryContact"),
      );
      if (left()) return;
      if (answer.status === "success") {
        if (answer.data === undefined) {
          CommonMethods.openDialog(SOMETHING_WRONG);
          return;
        }
        const academicYear = await PreferencesUtils().getString(PreferenceKeys.academicYears);
        if (left()) return;
        open(
          applyAutologinUrl(answer.data, {
            schoolCode: this.schoolCode,
            mobile,
            nextYear: this.nextYear,
            academicYear,
          }),
        );
      } else {
        CommonMethods.openDialog(String(answer.internalAdmission ?? null));
      }
    } catch (error) {
      if (!left()) this.showSubmitFailure(error);
    } finally {
      runInAction(() => {
        if (!left()) this.applying = false;
      });
    }
  }
}

function photoPrefix(kind: PhotoKind): string {
  if (kind === "profilePhoto") return InHouseKeyPrefixes.studentPhoto;
  return kind === "fatherPhoto" ? InHouseKeyPrefixes.fatherPhoto : InHouseKeyPrefixes.motherPhoto;
}
