import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { DataList } from "../model/common_model";
import type { InHouseAttachmentModel, InStudentDetails } from "../model/inhouse_admission_model";
import type { ControllerLifecycle } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import type { FilePart } from "../network/uploads/file_source";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { Utils } from "../utils/utils";
import {
  type ChildFields,
  createControls,
  type PersonFields,
  type PickName,
  type TextName,
} from "./inhouse_admission/form_controls";
import { readLoginValues } from "./inhouse_admission/login_values";
import {
  fillFixedLists,
  ListLoader,
  type ListsApi,
  type LookupListName,
} from "./inhouse_admission/lookup_lists";
import { applyForNextClass, type NextClassApi } from "./inhouse_admission/next_class";
import { forgetPhoto, keepPickedPhoto, photoParts, restoreSavedPhoto } from "./inhouse_admission/photos";
import { fillForm } from "./inhouse_admission/record_fill";
import type { SendPorts } from "./inhouse_admission/send_ports";
import { goBack, goNext, STEP_TITLES } from "./inhouse_admission/step_flow";
import * as rules from "./inhouse_admission/step_rules";
import * as saves from "./inhouse_admission/step_saves";
import { type SubmitApi, sendForm, sendLock } from "./inhouse_admission/submission";
import {
  keepWorkingCopy,
  removeStoredCopies,
  type SavedPhotoEntry,
  savedPhotoEntry,
  workingCopyFor,
} from "./inhouse_admission/working_copy_store";
import { type PhotoKind, PickLabels } from "./inhouse_admission_fields";

export type { ChildPickName, PickName, TextName } from "./inhouse_admission/form_controls";
export { pickLabel } from "./inhouse_admission/form_controls";
export type { ListName } from "./inhouse_admission/lookup_lists";

export type AdmissionApi = Pick<ApiRepository, "inStudentProfileDetails"> &
  ListsApi &
  SubmitApi &
  NextClassApi;

export type SubmitMode = "UPDATE" | "LOCK";

export const SOMETHING_WRONG = LOAD_FAILED_MESSAGE;
export type PlaceSection = "Address" | "Birth Information";

type FormData = Record<string, unknown>;

export interface InHouseAdmissionController extends ChildFields, PersonFields {}

/**
 * The parent's in-house admission form: the login values, the step and lock state, every control of the
 * nine steps, the pick lists, the photos, the server's and the working copy of the child's record, and
 * the payload that Update and Lock send. The working copy is kept under "InHouse" + the child's id.
 * The work is done in ./inhouse_admission/; this class holds the observable state the pages show.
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
  private readonly _lists = new ListLoader(this, { api: () => this.api, online: () => this.online() });
  private _profileSeq = 0;
  /**
   * Counts the times the form was left: an answer to a request sent before the parent left changes
   * nothing, not even a dialog.
   */
  private _visit = 0;
  /** Set by the first profile load, so step saves keep the working copy on the device from then on. */
  private _profileLoaded = false;

  constructor(api?: AdmissionApi) {
    this._api = api;
    createControls(this);
    makeAutoObservable<
      InHouseAdmissionController,
      "_api" | "_storeReady" | "_lists" | "_profileSeq" | "_visit" | "_profileLoaded"
    >(
      this,
      {
        _api: false,
        _storeReady: false,
        _lists: false,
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

  onInit(): void {
    this._storeReady = this.getStoreData();
    this.setStaticData();
    void this.getGender();
    void this.getBloodGroup();
    void this.getCountry();
    void this.getState();
  }

  async getStoreData(): Promise<void> {
    const values = await readLoginValues();
    runInAction(() => {
      Object.assign(this, values);
    });
  }

  setStaticData(): void {
    fillFixedLists(this);
  }

  setMenuList(): void {
    this.menuList = [...STEP_TITLES];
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
    if (!(await this.online())) {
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
      const working = await workingCopyFor(this.morvexId, server);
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

  /** Fills the form from the copy, with the photos picked before where their files are still at hand. */
  async setStudentData(details: InStudentDetails): Promise<void> {
    const profilePhoto = await savedPhotoEntry(this.morvexId, "profilePhoto");
    const fatherPhoto = details.father_details
      ? await savedPhotoEntry(this.morvexId, "fatherPhoto")
      : undefined;
    const motherPhoto = details.mother_details
      ? await savedPhotoEntry(this.morvexId, "motherPhoto")
      : undefined;
    runInAction(() => {
      fillForm(this, details, { profilePhoto, fatherPhoto, motherPhoto }, this.setSavedPhoto);
    });
  }

  /** Restores a photo picked earlier; answers whether its file is still at hand (else it is forgotten). */
  setSavedPhoto(map: SavedPhotoEntry, kind: PhotoKind): boolean {
    return restoreSavedPhoto(this, this.morvexId, map, kind);
  }

  /** A photo the parent picked: its slot, its preference entry and its one entry of `photoAttachments`. */
  photoPicked(kind: PhotoKind, name: string, path: string, size: number): void {
    keepPickedPhoto(this, this.morvexId, { kind, name, path, size });
  }

  /**
   * Keeps the working copy on the device. Once a profile has been loaded it is written even when an
   * Update with photos or a lock has removed it, so that steps saved afterwards are not lost.
   */
  updateLocalData(): Promise<void> {
    return keepWorkingCopy(this.morvexId, this._profileLoaded, () => this.workingCopy);
  }

  // ---- Step saves ----

  private saveStep(save: saves.StepSave): void {
    Object.assign(this.formData, save.sent);
    this.workingCopy = save.working;
    void this.updateLocalData();
  }

  addBasicInfo(): void {
    this.saveStep(saves.basicInfoSave(this, this.workingCopy));
  }

  addAddressInfo(): void {
    this.saveStep(saves.addressInfoSave(this, this.workingCopy));
  }

  addBirthDetailsInfo(): void {
    this.saveStep(saves.birthInfoSave(this, this.workingCopy));
  }

  addAdditionalInfo(): void {
    this.saveStep(saves.additionalInfoSave(this, this.workingCopy));
  }

  addFatherInfo(): void {
    this.saveStep(saves.fatherInfoSave(this, this.workingCopy));
  }

  addMotherInfo(): void {
    this.saveStep(saves.motherInfoSave(this, this.workingCopy));
  }

  addGuardianInfo(): void {
    this.saveStep(saves.guardianInfoSave(this, this.workingCopy));
  }

  // ---- Step rules and moves ----

  basicInfoRule(): string | undefined {
    return rules.basicInfoRule(this);
  }

  addressInfoRule(): string | undefined {
    return rules.addressInfoRule(this);
  }

  birthInfoRule(): string | undefined {
    return rules.birthInfoRule(this);
  }

  additionalInfoRule(): string | undefined {
    return rules.additionalInfoRule(this);
  }

  fatherInfoRule(): string | undefined {
    return rules.fatherInfoRule(this);
  }

  motherInfoRule(): string | undefined {
    return rules.motherInfoRule(this);
  }

  guardianInfoRule(): string | undefined {
    return rules.guardianInfoRule(this);
  }

  get bothParentsMarried(): boolean {
    return rules.bothParentsMarried(this);
  }

  /** Next: the current step's rule; when it passes the step is saved and the form moves on. */
  next(): void {
    goNext(this);
  }

  prev(): void {
    goBack(this);
  }

  // ---- Pick lists ----

  private async online(): Promise<boolean> {
    const online = await Utils.isNetworkAvailable();
    runInAction(() => {
      this.networkAvailable = online;
    });
    return online;
  }

  loadEmptyLists(lists: readonly LookupListName[]): void {
    this._lists.loadEmpty(lists);
  }

  getGender = () => this._lists.load("genderList");
  getBloodGroup = () => this._lists.load("bloodGroupList");
  getState = () => this._lists.load("stateList");
  getCountry = () => this._lists.load("countryList");
  getNationality = () => this._lists.load("nationalityList");
  getReligion = () => this._lists.load("religionList");
  getReservedCat = () => this._lists.load("reservedCatList");
  getLanguages = () => this._lists.load("languageList");
  getQualification = () => this._lists.load("qualificationList");
  getOccupation = () => this._lists.load("occupationList");

  private stateOf(section: PlaceSection): string {
    return section === "Address" ? this.selectedAddressState : this.selectedBirthState;
  }

  getPinCodeByState(section: PlaceSection): Promise<void> {
    return this._lists.loadPlaces("pincodeList", this.stateOf(section));
  }

  getDistrictByState(section: PlaceSection): Promise<void> {
    return this._lists.loadPlaces("districtList", this.stateOf(section));
  }

  getAddressCity(pincode: string): Promise<void> {
    return this._lists.loadPlaces("cityList", pincode);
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

  // ---- Update, Lock and Apply Next Class ----

  /** The ports of a send started on this visit of the form. */
  private sendPorts(visit: number): SendPorts<AdmissionApi> {
    return { api: () => this.api, online: () => this.online(), left: () => visit !== this._visit };
  }

  private removeStoredCopies(): Promise<void> {
    return removeStoredCopies(this.morvexId);
  }

  async attachmentCheck(mode: SubmitMode): Promise<void> {
    // Busy from the tap on, so a second tap during the connectivity check does not send twice.
    if (this.submitting) return;
    this.submitting = true;
    const visit = this._visit;
    try {
      this.hasPhotoAttachments = this.photoAttachments.length > 0;
      const photos = photoParts(this.photoAttachments);
      if ("unreadable" in photos) {
        // Nothing is sent; the photo that cannot be read is dropped, so it can be picked again.
        forgetPhoto(this, this.morvexId, photos.unreadable);
        CommonMethods.openDialog(SOMETHING_WRONG);
        return;
      }
      await this.updateStudentProfile(photos.parts, mode, visit);
    } finally {
      runInAction(() => {
        if (visit === this._visit) this.submitting = false;
      });
    }
  }

  async updateStudentProfile(
    parts: readonly FilePart[],
    mode: SubmitMode,
    visit: number = this._visit,
  ): Promise<void> {
    const sent = await sendForm(
      this.sendPorts(visit),
      this,
      () => ({ formdata: JSON.stringify(this.formData), withPhotos: this.hasPhotoAttachments }),
      parts,
    );
    if (sent === undefined) return;
    if (mode === "LOCK") {
      await this.studentFormLock(visit);
      return;
    }
    if (sent.withPhotos) {
      await this.removeStoredCopies();
      // The school's record now holds the photos: the form takes their new addresses, and the working
      // copy goes on the device again, so steps saved from here on are kept.
      void this.getStudentDetails({ keepStep: true });
    }
    CommonMethods.openDialog("Profile Updated successfully");
  }

  async studentFormLock(visit: number = this._visit): Promise<void> {
    await sendLock(this.sendPorts(visit), this, async () => {
      runInAction(() => {
        this.formLock = 1;
        this.workingCopy = { ...this.workingCopy, addmision_formlock: "1" };
      });
      await this.removeStoredCopies();
      CommonMethods.openDialog("form submit successfully now you can apply for next class");
    });
  }

  /** Signs the parent into the admissions web application and opens it with `open`. */
  async applicantAutologin(open: (url: string) => void): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    const visit = this._visit;
    try {
      await applyForNextClass(this.sendPorts(visit), this, open);
    } finally {
      runInAction(() => {
        if (visit === this._visit) this.applying = false;
      });
    }
  }
}
