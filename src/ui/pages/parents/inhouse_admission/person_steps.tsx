/*
 * Draws the father, mother and guardian steps of the admission form from one shared set of field
 * builders. Each step calls usePerson, which turns a person and a short field name into the
 * matching text controller or pick on the form's controller, so the steps keep no values of their
 * own. ParentInfo drops fields according to the Deceased and Occupation picks, while GuardianInfo
 * draws its whole set whatever is picked. Photos are offered for the two parents and not for the
 * guardian.
 */
import { observer } from "mobx-react-lite";
import {
  HOME_MAKER,
  type Person,
  type PersonPick,
  type PersonTextField,
  personPickName,
  personTextName,
} from "@/controllers/inhouse_admission_fields";
import type { ListName } from "@/controllers/inhouseadmission_controller";
import { InHouseTextField } from "@/ui/widget/admission_form/in_house_fields";
import { pickImage } from "@/ui/widget/admission_form/photo_pick";
import { PhotoSlot } from "@/ui/widget/admission_form/photo_slot";
import { Box, StepCard, type StepProps } from "./child_steps";

/**
 * Names the controller list that supplies the options for each pick. The Record type demands an
 * entry for every PersonPick, so a newly added pick fails to compile until it gets a list here.
 * The names do not all run parallel: Education takes its options from qualificationList.
 */
const PICK_LISTS: Readonly<Record<PersonPick, ListName>> = {
  Occupation: "occupationList",
  MaritalStatus: "maritalStatusList",
  Nationality: "nationalityList",
  Religion: "religionList",
  Country: "countryList",
  Deceased: "deceasedList",
  Education: "qualificationList",
};

interface PersonProps extends StepProps {
  readonly person: Person;
}

/**
 * Builds the two helpers for one person. It calls no React hook itself; the returned functions
 * close over the props of the current render, so take them afresh on each render instead of
 * storing them.
 */
function usePerson({ controller, height, person }: PersonProps) {
  // The short name is combined with the person to give a property key, and the text controller is
  // looked up on the form's controller under that key. For example, "FName" gives a different key
  // for "father" than for "mother", which keeps the two steps' texts apart.
  const field = (label: string, name: PersonTextField) => (
    <InHouseTextField label={label} controller={controller[personTextName(person, name)]} />
  );
  // The option list depends on the name alone, so the three people share the same choices; the
  // chosen value is stored per person through personPickName.
  const pick = (name: PersonPick) => (
    <Box
      controller={controller}
      height={height}
      pick={personPickName(person, name)}
      list={PICK_LISTS[name]}
    />
  );
  return { field, pick };
}

/** The father's or the mother's step: a deceased parent shows only the names and the Deseased pick. */
export const ParentInfo = observer(function ParentInfo(
  props: PersonProps & { readonly person: "father" | "mother" },
) {
  const { controller: c, person } = props;
  const { field, pick } = usePerson(props);
  // Only an exact "Yes" counts as deceased. With no choice made yet, the full form is shown.
  const deceased = c.pickOf(personPickName(person, "Deceased")) === "Yes";
  // Any occupation other than HOME_MAKER counts as working, including one not yet picked, so the
  // job fields start out visible. Picking HOME_MAKER removes Designation, Employers Name, Office
  // Address and Annual Income, while Age and Name of Institute stay. Hiding a field just leaves it
  // undrawn; nothing here clears the text its controller holds.
  const working = c.pickOf(personPickName(person, "Occupation")) !== HOME_MAKER;
  const father = person === "father";
  return (
    <StepCard title={father ? "Father Information" : "Mother Information"}>
      <div className="inhouse-row">
        {field("First Name", "FName")}
        {field("Middle Name", "MName")}
        {field("Last Name", "LName")}
      </div>
      <div className="inhouse-row">{pick("Deceased")}</div>
      {!deceased && (
        <>
          <div className="inhouse-row">
            {field("Mobile Number", "MobileNo")}
            {field("Email", "EmailId")}
          </div>
          <div className="inhouse-row">{pick("Occupation")}</div>
          <div className="inhouse-row">
            {working && field("Designation ", "Designation")}
            {field("Age ", "Age")}
          </div>
          <div className="inhouse-row">
            {pick("MaritalStatus")}
            {pick("Nationality")}
          </div>
          <div className="inhouse-row">
            {pick("Religion")}
            {pick("Country")}
          </div>
          <div className="inhouse-row">{pick("Education")}</div>
          <div className="inhouse-row">{field("Alumni (Previous School)", "AlumniSchool")}</div>
          <div className="inhouse-row">
            {field("Name of Institute ", "NameOfInstitute")}
            {working && field("Employers Name ", "EmployeeName")}
          </div>
          {working && (
            <div className="inhouse-row">
              {field("Office Address ", "OfficeAddress")}
              {field("Annual Income ", "AnnualIncome")}
            </div>
          )}
          <PhotoSlot
            path={father ? c.fatherPhotoPath : c.motherPhotoPath}
            url={father ? c.fatherPhotoUrl : c.motherPhotoUrl}
            label={father ? "Father photo" : "Mother photo"}
            onCamera={() => void pickImage(c, father ? "fatherPhoto" : "motherPhoto")}
          />
        </>
      )}
    </StepCard>
  );
});

export const GuardianInfo = observer(function GuardianInfo(props: StepProps) {
  // The person is fixed here, after the spread, so the caller passes plain step props and cannot
  // turn this step into a parent's.
  const { field, pick } = usePerson({ ...props, person: "guardian" });
  return (
    <StepCard title="Guardian Information">
      <div className="inhouse-row">
        {field("First Name", "FName")}
        {field("Middle Name", "MName")}
        {field("Last Name", "LName")}
      </div>
      <div className="inhouse-row">
        {field("Mobile Number", "MobileNo")}
        {field("Email", "EmailId")}
      </div>
      <div className="inhouse-row">{pick("Occupation")}</div>
      <div className="inhouse-row">
        {field("Designation ", "Designation")}
        {field("Age ", "Age")}
      </div>
      <div className="inhouse-row">
        {pick("MaritalStatus")}
        {pick("Nationality")}
      </div>
      <div className="inhouse-row">
        {pick("Religion")}
        {pick("Country")}
      </div>
      <div className="inhouse-row">{field("Alumni (Previous School)", "AlumniSchool")}</div>
      <div className="inhouse-row">
        {field("Name of Institute ", "NameOfInstitute")}
        {field("Employers Name ", "EmployeeName")}
      </div>
      <div className="inhouse-row">
        {pick("Deceased")}
        {pick("Education")}
      </div>
      <div className="inhouse-row">
        {field("Office Address ", "OfficeAddress")}
        {field("Annual Income ", "AnnualIncome")}
      </div>
    </StepCard>
  );
});
