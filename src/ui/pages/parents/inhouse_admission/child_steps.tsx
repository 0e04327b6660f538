/*
 * Draws the child-related steps of the in-house admission form as titled cards of text fields and
 * pickers. The steps keep no state of their own: they read values from the shared controller and
 * hand choices back to it, and being observers they redraw when those values change. Picker
 * choices go through one wrapper, which either stores the value directly or calls a controller
 * method when a choice needs more than storing. The address and birth steps draw on the same
 * state, pincode, district and city lists. The last card is a plain summary of section titles.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { PickLabels } from "@/controllers/inhouse_admission_fields";
import {
  type InHouseAdmissionController,
  type ListName,
  type PickName,
  pickLabel,
} from "@/controllers/inhouseadmission_controller";
import { InHouseTextField, PickBox, StatusBox } from "@/ui/widget/admission_form/in_house_fields";
import { pickImage } from "@/ui/widget/admission_form/photo_pick";
import { PhotoSlot } from "@/ui/widget/admission_form/photo_slot";

/**
 * What a step receives from the page. The controller owns the form's values, so a step can unmount
 * on Prev or Next without losing what was entered there.
 */
export interface StepProps {
  readonly controller: InHouseAdmissionController;
  /**
   * The page passes the window's inner height in pixels; steps forward it to their pickers or take
   * a share of it for a scrolling area.
   */
  readonly height: number;
}

/** The step's title bar: a rounded bar in the primary colour with the title in white. */
export function StepHeader({ title }: { readonly title: string }) {
  return <h2 className="inhouse-step__header">{title}</h2>;
}

/**
 * Common frame of the steps: the title bar, then the fields inside the card. The title is the
 * heading by which the current step is recognised.
 */
export function StepCard({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  return (
    <div className="inhouse-step">
      <StepHeader title={title} />
      <div className="inhouse-step__card">{children}</div>
    </div>
  );
}

/**
 * Both names are keys into the controller: one says where the chosen value lives, the other which
 * list offers the choices. They are typed separately, so the compiler does not check that the two
 * belong together.
 */
interface BoxProps extends StepProps {
  readonly pick: PickName;
  readonly list: ListName;
  /**
   * Replaces the label that is otherwise derived from the pick's name.
   */
  readonly label?: string;
  /** Instead of copying the value into the pick: a choice with consequences. */
  readonly choose?: (value: string, id: number | undefined) => void;
  /**
   * Handed on to the picker unchanged; the birth step sets it for district and city.
   */
  readonly markFirst?: boolean;
}

/** A picker box bound to one pick value of the controller and one of its lists. */
export const Box = observer(function Box({
  controller,
  height,
  pick,
  list,
  label,
  choose,
  markFirst,
}: BoxProps) {
  // Only a missing label falls back to the pick's own name; an empty string would be kept, because
  // ?? tests for null and undefined.
  const fieldLabel = label ?? pickLabel(pick);
  // A given choose function runs instead of setPick, not in addition to it, so it has to store the
  // value itself. Gender shows the difference: its choice passes both value and id to
  // chooseGender, while blood group has no choose function and ends in setPick with the value
  // alone.
  return (
    <PickBox
      label={fieldLabel}
      text={controller.pickOf(pick)}
      list={controller[list]}
      height={height}
      markFirst={markFirst}
      onChoose={(value, id) => (choose ? choose(value, id) : controller.setPick(pick, value))}
    />
  );
});

/**
 * First and last name, Gr No and UDISE No are read-only here, while the middle name stays
 * editable. Active status is shown in a status box without a list, so it cannot be picked. The
 * Aadhar field is capped at 12 characters, which limits length but does not check for digits. A
 * photo goes straight from the slot to pickImage under the "profilePhoto" name.
 */
export const BasicInfo = observer(function BasicInfo({ controller: c, height }: StepProps) {
  return (
    <StepCard title="Basic Information">
      <div className="inhouse-row">
        <InHouseTextField label="First Name" controller={c.studentFNameController} readOnly />
        <InHouseTextField label="Middle Name" controller={c.studentMNameController} />
        <InHouseTextField label="Last Name" controller={c.studentLNameController} readOnly />
      </div>
      <div className="inhouse-row">
        <InHouseTextField label="Mobile Number" controller={c.studentMobileNoController} />
        <InHouseTextField label="Email" controller={c.studentEmailIdController} />
      </div>
      <div className="inhouse-row">
        <Box
          controller={c}
          height={height}
          pick="selectedGender"
          list="genderList"
          choose={(value, id) => c.chooseGender(value, id)}
        />
        <Box controller={c} height={height} pick="selectedBloodGroup" list="bloodGroupList" />
      </div>
      <div className="inhouse-row">
        <InHouseTextField label="Gr No" controller={c.grNumberController} readOnly />
        <InHouseTextField label="Aadhar No" controller={c.studentAdharCardNoController} maxLength={12} />
      </div>
      <div className="inhouse-row">
        <InHouseTextField label="UDISE No" controller={c.udiseNoController} readOnly />
        <StatusBox label={PickLabels.activeStatus} text={c.selectedActiveStatus} />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedPrimaryContact" list="primaryContactList" />
      </div>
      <PhotoSlot
        path={c.studentPhotoPath}
        url={c.studentPhotoUrl}
        label="Student photo"
        onCamera={() => void pickImage(c, "profilePhoto")}
      />
    </StepCard>
  );
});

/**
 * State and pincode go through their own controller methods, unlike district and city, which are
 * simply stored. The box labelled District is bound to selectedAddressLocality, although its
 * choices come from districtList; keep that pairing in mind when renaming either.
 */
export const AddressInfo = observer(function AddressInfo({ controller: c, height }: StepProps) {
  return (
    <StepCard title="Address">
      <div className="inhouse-row">
        <Box
          controller={c}
          height={height}
          pick="selectedAddressState"
          list="stateList"
          choose={(value) => c.chooseAddressState(value)}
        />
      </div>
      <div className="inhouse-row">
        <Box
          controller={c}
          height={height}
          pick="selectedAddressPincode"
          list="pincodeList"
          choose={(value) => c.chooseAddressPincode(value)}
        />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedAddressLocality" list="districtList" />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedAddressCity" list="cityList" />
      </div>
      <div className="inhouse-row">
        <InHouseTextField label="Address1" controller={c.address1Controller} />
      </div>
      <div className="inhouse-row">
        <InHouseTextField label="Address2" controller={c.address2Controller} />
      </div>
      <div className="inhouse-row">
        <InHouseTextField label="Residence No" controller={c.residenceNoController} />
      </div>
    </StepCard>
  );
});

/**
 * Reads the same stateList, pincodeList, districtList and cityList as the address step, so
 * refilling one of them for a birth choice also changes what the address pickers offer. The chosen
 * values stay separate, since each step has its own picks and its own choose methods. Country is
 * stored through setPick, and the date of birth is read-only.
 */
export const BirthInfo = observer(function BirthInfo({ controller: c, height }: StepProps) {
  return (
    <StepCard title="Birth Information">
      <div className="inhouse-row">
        <InHouseTextField label="Date of Birth" controller={c.birthDateController} readOnly />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedBirthCountry" list="countryList" />
      </div>
      <div className="inhouse-row">
        <Box
          controller={c}
          height={height}
          pick="selectedBirthState"
          list="stateList"
          choose={(value) => c.chooseBirthState(value)}
        />
      </div>
      <div className="inhouse-row">
        <Box
          controller={c}
          height={height}
          pick="selectedBirthPincode"
          list="pincodeList"
          choose={(value) => c.chooseBirthPincode(value)}
        />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedBirthDistrict" list="districtList" markFirst />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedBirthCity" list="cityList" markFirst />
      </div>
    </StepCard>
  );
});

/**
 * Three rows of pickers come first, then text fields mixed with pickers. The disability pick and
 * its details field are independent: the text field is shown whatever the pick says.
 */
export const AdditionalInfo = observer(function AdditionalInfo({ controller: c, height }: StepProps) {
  return (
    <StepCard title="Additional Information">
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedNationality" list="nationalityList" />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedReligion" list="religionList" />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedReserveCategory" list="reservedCatList" />
      </div>
      <div className="inhouse-row">
        <InHouseTextField label="Cast" controller={c.casteController} />
        <InHouseTextField label="Sub Cast" controller={c.subCasteController} />
      </div>
      <div className="inhouse-row">
        <InHouseTextField label="Last school attended" controller={c.lastSchoolAttendedController} />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedMotherTongue" list="languageList" />
        <InHouseTextField label="Allergy(if any)" controller={c.allergyController} />
      </div>
      <div className="inhouse-row">
        <Box controller={c} height={height} pick="selectedDisability" list="disabilityList" />
        <InHouseTextField label="Disability(if any)" controller={c.disabilityDetailsController} />
      </div>
    </StepCard>
  );
});

/**
 * The seven fields are read-only, so this step displays values without collecting input. It takes
 * the same props as its siblings so the page can treat them alike, but leaves the height unused
 * because it has no picker.
 */
export const AcademicInfo = observer(function AcademicInfo({ controller: c }: StepProps) {
  return (
    <StepCard title="Academic Information">
      <InHouseTextField label="Board" controller={c.studentBoardController} readOnly />
      <InHouseTextField label="Class Group" controller={c.classGroupNameController} readOnly />
      <InHouseTextField label="Class" controller={c.classNameController} readOnly />
      <InHouseTextField label="Division" controller={c.classDivisionIdController} readOnly />
      <InHouseTextField label="RollNo" controller={c.rollNoController} readOnly />
      <InHouseTextField label="House" controller={c.houseNameController} readOnly />
      <InHouseTextField label="PTA" controller={c.ptaController} readOnly />
    </StepCard>
  );
});

/**
 * Lists the section titles from the controller's menuList, each with the same check mark; the mark
 * does not depend on whether a section is filled in. The page fills the list through setMenuList
 * on mount. Titles double as React keys, so they must be distinct. The list takes 0.6 of the
 * height given: 800 becomes 480 pixels, and longer content depends on the stylesheet.
 */
export const AllInfo = observer(function AllInfo({ controller: c, height }: StepProps) {
  return (
    <StepCard title="All Information">
      <ul className="inhouse-summary" style={{ height: height * 0.6 }}>
        {c.menuList.map((title) => (
          <li key={title} className="inhouse-summary__row">
            <IonIcon className="inhouse-summary__check" icon={checkmarkCircle} aria-hidden="true" />
            <span>{title}</span>
          </li>
        ))}
      </ul>
    </StepCard>
  );
});
