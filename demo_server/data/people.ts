/**
 * The demo school's people, shared by every family of the stand-in servers.
 * Identifiers here are fixed: other data files refer to them, and browser tests type the
 * mobile numbers. Families turn these plain values into their servers' own JSON keys.
 */

export interface DemoSchool {
  code: string;
  name: string;
  schoolId: string;
  /** Identifier on the support portal. */
  ulbrakId: number;
  cityName: string;
  stateName: string;
  pincode: number;
  address: string;
}

export interface DemoClassGroup {
  id: string;
  name: string;
}

export interface DemoClass {
  /** Integer on most answers; sent back as decimal text by the timetable request. */
  id: number;
  name: string;
  /** The class code of the admissions side (an integer on the login answer). */
  classCode: number;
  groupId: string;
}

export interface DemoDivision {
  /** Class-division identifier; its last character is the division's letter. */
  id: string;
  classId: number;
  name: string;
  /** The division's alias, e.g. "V-A". */
  alias: string;
  /** Staff `morvexsId` of the class teacher. */
  classTeacherId: string;
}

export interface DemoStudent {
  /** Integer identifier (the "id" of a child on the login answer). */
  id: number;
  /** Identity-platform user identifier. */
  morvexsId: string;
  name: string;
  gender: "Male" | "Female";
  divisionId: string;
  rollNo: string;
  grNumber: string;
  birthDate: string;
  yearOfJoining: string;
  bloodGroup: string;
  fatherName: string;
  motherName: string;
  fatherMobile: string;
  motherMobile: string;
  fatherEmail: string;
  motherEmail: string;
  address: string;
}

export interface DemoStaff {
  /** Identity-platform user identifier. */
  morvexsId: string;
  /** The identifier the compose pickers address a staff member by. */
  morvexId: string;
  employeeId: number;
  name: string;
  mobile: string;
  email: string;
  teaching: boolean;
  designation: string;
  qualification: string;
  experience: string;
  dateOfBirth: string;
  dateOfJoining: string;
  address: string;
}

export interface DemoSubject {
  code: string;
  name: string;
}

export interface DemoEmployeeRole {
  /** Integer id of the role assignment ("id" on the login answer). */
  assignmentId: number;
  /** Role identifier, sent as "role" and "roleId" (text). */
  roleId: string;
  employeeRoleId: number;
  /** Role name shown in the role list ("spec_role"). */
  specRole: string;
}

/** Academic years run April to March; derived from today so the demo never drifts out of date. */
function academicYearOf(today: Date): { current: string; next: string; startYear: number } {
  const startYear = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  return {
    current: `${startYear}-${startYear + 1}`,
    next: `${startYear + 1}-${startYear + 2}`,
    startYear,
  };
}

const years = academicYearOf(new Date());
export const ACADEMIC_YEAR = years.current;
export const NEXT_ACADEMIC_YEAR = years.next;
export const PREVIOUS_ACADEMIC_YEAR = `${years.startYear - 1}-${years.startYear}`;
export const ACADEMIC_YEAR_START = `${years.startYear}-04-01`;
export const ACADEMIC_YEAR_END = `${years.startYear + 1}-03-31`;

export const SCHOOL: DemoSchool = {
  code: "KDXACD",
  name: "Kodrax Academy",
  schoolId: "41",
  ulbrakId: 7041,
  cityName: "Pune",
  stateName: "Maharashtra",
  pincode: 411038,
  address: "12 Riverside Road, Kothrud, Pune",
};

export const CLASS_GROUPS: readonly DemoClassGroup[] = [
  { id: "11", name: "Primary" },
  { id: "12", name: "Secondary" },
];

export const CLASSES: readonly DemoClass[] = [
  { id: 3, name: "III", classCode: 103, groupId: "11" },
  { id: 5, name: "V", classCode: 105, groupId: "11" },
  { id: 8, name: "VIII", classCode: 108, groupId: "12" },
  { id: 10, name: "X", classCode: 110, groupId: "12" },
];

/** Staff ids, named for the data files that refer to them. */
export const STAFF_IDS = {
  /** The signed-in employee: teacher and principal. */
  employee: "MVXE2001",
  vikram: "MVXE2002",
  ananya: "MVXE2003",
  farhan: "MVXE2004",
  meera: "MVXE2005",
  ramesh: "MVXE2101",
  kavita: "MVXE2102",
} as const;

export const DIVISIONS: readonly DemoDivision[] = [
  { id: "3A", classId: 3, name: "A", alias: "III-A", classTeacherId: STAFF_IDS.meera },
  { id: "3B", classId: 3, name: "B", alias: "III-B", classTeacherId: STAFF_IDS.ananya },
  { id: "5A", classId: 5, name: "A", alias: "V-A", classTeacherId: STAFF_IDS.employee },
  { id: "5B", classId: 5, name: "B", alias: "V-B", classTeacherId: STAFF_IDS.farhan },
  { id: "8A", classId: 8, name: "A", alias: "VIII-A", classTeacherId: STAFF_IDS.ananya },
  { id: "8B", classId: 8, name: "B", alias: "VIII-B", classTeacherId: STAFF_IDS.vikram },
  { id: "10A", classId: 10, name: "A", alias: "X-A", classTeacherId: STAFF_IDS.farhan },
];

export const SUBJECTS: readonly DemoSubject[] = [
  { code: "ENG", name: "English" },
  { code: "MAT", name: "Mathematics" },
  { code: "SCI", name: "Science" },
  { code: "SST", name: "Social Studies" },
  { code: "HIN", name: "Hindi" },
  { code: "CMP", name: "Computers" },
  { code: "PE", name: "Physical Education" },
];

export const STAFF: readonly DemoStaff[] = [
  {
    morvexsId: STAFF_IDS.employee,
    morvexId: "2001",
    employeeId: 301,
    name: "Sunita Rao",
    mobile: "9123456780",
    email: "sunita.rao@kodrax.example",
    teaching: true,
    designation: "Principal",
    qualification: "M.Sc., B.Ed.",
    experience: "18 years",
    dateOfBirth: "1979-07-14",
    dateOfJoining: "2012-06-01",
    address: "4 Hill View Society, Baner, Pune",
  },
  {
    morvexsId: STAFF_IDS.vikram,
    morvexId: "2002",
    employeeId: 302,
    name: "Vikram Nair",
    mobile: "9123456781",
    email: "vikram.nair@kodrax.example",
    teaching: true,
    designation: "Teacher",
    qualification: "M.A., B.Ed.",
    experience: "9 years",
    dateOfBirth: "1986-02-03",
    dateOfJoining: "2017-06-12",
    address: "22 Lake Town, Katraj, Pune",
  },
  {
    morvexsId: STAFF_IDS.ananya,
    morvexId: "2003",
    employeeId: 303,
    name: "Ananya Iyer",
    mobile: "9123456782",
    email: "ananya.iyer@kodrax.example",
    teaching: true,
    designation: "Teacher",
    qualification: "M.Sc., B.Ed.",
    experience: "6 years",
    dateOfBirth: "1991-11-21",
    dateOfJoining: "2020-06-15",
    address: "8 Green Park, Aundh, Pune",
  },
  {
    morvexsId: STAFF_IDS.farhan,
    morvexId: "2004",
    employeeId: 304,
    name: "Farhan Sheikh",
    mobile: "9123456783",
    email: "farhan.sheikh@kodrax.example",
    teaching: true,
    designation: "Teacher",
    qualification: "B.Sc., B.Ed.",
    experience: "11 years",
    dateOfBirth: "1984-05-09",
    dateOfJoining: "2015-06-08",
    address: "15 Sunrise Apartments, Wakad, Pune",
  },
  {
    morvexsId: STAFF_IDS.meera,
    morvexId: "2005",
    employeeId: 305,
    name: "Meera Joshi",
    mobile: "9123456784",
    email: "meera.joshi@kodrax.example",
    teaching: true,
    designation: "Teacher",
    qualification: "B.A., D.Ed.",
    experience: "4 years",
    dateOfBirth: "1995-08-30",
    dateOfJoining: "2022-06-13",
    address: "3 Shanti Nagar, Hadapsar, Pune",
  },
  {
    morvexsId: STAFF_IDS.ramesh,
    morvexId: "2101",
    employeeId: 401,
    name: "Ramesh Gupta",
    mobile: "9123456790",
    email: "ramesh.gupta@kodrax.example",
    teaching: false,
    designation: "Accountant",
    qualification: "B.Com.",
    experience: "14 years",
    dateOfBirth: "1981-01-17",
    dateOfJoining: "2013-04-01",
    address: "40 Market Yard, Pune",
  },
  {
    morvexsId: STAFF_IDS.kavita,
    morvexId: "2102",
    employeeId: 402,
    name: "Kavita Das",
    mobile: "9123456791",
    email: "kavita.das@kodrax.example",
    teaching: false,
    designation: "Office Administrator",
    qualification: "B.A.",
    experience: "7 years",
    dateOfBirth: "1990-10-05",
    dateOfJoining: "2019-07-01",
    address: "9 Laxmi Road, Pune",
  },
];

export const ROLE_IDS = {
  principal: "2",
  teacher: "3",
  parent: 5,
} as const;

/** The signed-in employee's roles, in the order the login answer lists them. */
export const EMPLOYEE_ROLES: readonly DemoEmployeeRole[] = [
  { assignmentId: 9001, roleId: ROLE_IDS.teacher, employeeRoleId: 31, specRole: "teacher" },
  { assignmentId: 9002, roleId: ROLE_IDS.principal, employeeRoleId: 21, specRole: "principal" },
];

/** The employee's own class divisions with the subjects taught; "isClassTeacher" comes from DIVISIONS. */
export const EMPLOYEE_TEACHES: readonly { divisionId: string; subjectCode: string }[] = [
  { divisionId: "5A", subjectCode: "SCI" },
  { divisionId: "5B", subjectCode: "SCI" },
  { divisionId: "8B", subjectCode: "MAT" },
  { divisionId: "10A", subjectCode: "MAT" },
];

export const PARENT = {
  fatherName: "Rajesh Mehta",
  motherName: "Priya Mehta",
  /** The number the parent signs in with; it is the father's. */
  mobile: "9876543210",
  motherMobile: "9876543211",
  /** Which parent the sign-in number belongs to, as the login answer says it. */
  relation: "Father",
  fatherUsername: "rajesh.mehta",
  motherUsername: "priya.mehta",
  fatherEmail: "rajesh.mehta@mail.example",
  motherEmail: "priya.mehta@mail.example",
  address: "17 Orchid Residency, Kothrud, Pune",
} as const;

/** Student ids, named for the data files that refer to them. */
export const STUDENT_IDS = {
  /** The parent's elder child, class VIII-B. */
  diya: "MVXS1801",
  /** The parent's younger child, class V-A. */
  aarav: "MVXS1501",
  /** The child of the parent who also works at the school, class V-A. */
  ishaan: "MVXS1502",
} as const;

/** Makes one of the other students; siblings of the demo parent are spelled out below. */
function student(
  id: number,
  name: string,
  gender: "Male" | "Female",
  divisionId: string,
  rollNo: number,
  birthDate: string,
  family: { father: string; mother: string; mobile: string },
): DemoStudent {
  const surname = name.split(" ").at(-1)?.toLowerCase() ?? "family";
  return {
    id,
    morvexsId: `MVXS${id}`,
    name,
    gender,
    divisionId,
    rollNo: String(rollNo),
    grNumber: `GR${id}`,
    birthDate,
    yearOfJoining: "2021",
    bloodGroup: ["A+", "B+", "O+", "AB+"][id % 4] ?? "O+",
    fatherName: family.father,
    motherName: family.mother,
    fatherMobile: family.mobile,
    motherMobile: "",
    fatherEmail: `${surname}.father@mail.example`,
    motherEmail: "",
    address: "Pune",
  };
}

const mehtaChild = {
  fatherName: PARENT.fatherName,
  motherName: PARENT.motherName,
  fatherMobile: PARENT.mobile,
  motherMobile: PARENT.motherMobile,
  fatherEmail: PARENT.fatherEmail,
  motherEmail: PARENT.motherEmail,
  address: PARENT.address,
};

export const STUDENTS: readonly DemoStudent[] = [
  {
    id: 1501,
    morvexsId: STUDENT_IDS.aarav,
    name: "Aarav Mehta",
    gender: "Male",
    divisionId: "5A",
    rollNo: "1",
    grNumber: "GR1501",
    birthDate: "2016-03-12",
    yearOfJoining: "2021",
    bloodGroup: "B+",
    ...mehtaChild,
  },
  student(1502, "Ishaan Kulkarni", "Male", "5A", 2, "2016-01-25", {
    father: "Sameer Kulkarni",
    mother: "Neha Kulkarni",
    mobile: "9800000102",
  }),
  student(1503, "Kiara Bose", "Female", "5A", 3, "2016-06-08", {
    father: "Arjun Bose",
    mother: "Ritu Bose",
    mobile: "9800000103",
  }),
  student(1504, "Vihaan Patil", "Male", "5A", 4, "2015-12-19", {
    father: "Mahesh Patil",
    mother: "Sneha Patil",
    mobile: "9800000104",
  }),
  student(1511, "Saanvi Deshmukh", "Female", "5B", 1, "2016-02-14", {
    father: "Nitin Deshmukh",
    mother: "Pooja Deshmukh",
    mobile: "9800000111",
  }),
  student(1512, "Reyansh Pillai", "Male", "5B", 2, "2016-09-02", {
    father: "Suresh Pillai",
    mother: "Lata Pillai",
    mobile: "9800000112",
  }),
  student(1513, "Anika Chawla", "Female", "5B", 3, "2016-04-27", {
    father: "Karan Chawla",
    mother: "Simran Chawla",
    mobile: "9800000113",
  }),
  {
    id: 1801,
    morvexsId: STUDENT_IDS.diya,
    name: "Diya Mehta",
    gender: "Female",
    divisionId: "8B",
    rollNo: "1",
    grNumber: "GR1801",
    birthDate: "2013-08-05",
    yearOfJoining: "2018",
    bloodGroup: "O+",
    ...mehtaChild,
  },
  student(1802, "Arjun Menon", "Male", "8B", 2, "2013-05-16", {
    father: "Ravi Menon",
    mother: "Asha Menon",
    mobile: "9800000182",
  }),
  student(1803, "Myra Kapoor", "Female", "8B", 3, "2013-10-30", {
    father: "Vivek Kapoor",
    mother: "Nisha Kapoor",
    mobile: "9800000183",
  }),
  student(1804, "Kabir Singh", "Male", "8B", 4, "2013-02-11", {
    father: "Harpreet Singh",
    mother: "Jaspreet Kaur",
    mobile: "9800000184",
  }),
  student(1811, "Tara Reddy", "Female", "8A", 1, "2013-07-23", {
    father: "Srinivas Reddy",
    mother: "Lakshmi Reddy",
    mobile: "9800000171",
  }),
  student(1812, "Aditya Banerjee", "Male", "8A", 2, "2013-03-04", {
    father: "Sourav Banerjee",
    mother: "Mitali Banerjee",
    mobile: "9800000172",
  }),
  student(1301, "Riya Shah", "Female", "3A", 1, "2018-05-20", {
    father: "Hemant Shah",
    mother: "Komal Shah",
    mobile: "9800000131",
  }),
  student(1302, "Dev Malhotra", "Male", "3A", 2, "2018-11-09", {
    father: "Rohit Malhotra",
    mother: "Swati Malhotra",
    mobile: "9800000132",
  }),
  student(1311, "Navya Thakur", "Female", "3B", 1, "2018-01-15", {
    father: "Ajay Thakur",
    mother: "Rekha Thakur",
    mobile: "9800000141",
  }),
  student(1312, "Yash Jain", "Male", "3B", 2, "2018-08-28", {
    father: "Manish Jain",
    mother: "Sonal Jain",
    mobile: "9800000142",
  }),
  student(1001, "Sara Fernandes", "Female", "10A", 1, "2011-04-02", {
    father: "Joseph Fernandes",
    mother: "Maria Fernandes",
    mobile: "9800000201",
  }),
  student(1002, "Rohan Verma", "Male", "10A", 2, "2011-09-18", {
    father: "Anil Verma",
    mother: "Geeta Verma",
    mobile: "9800000202",
  }),
  student(1003, "Aisha Khan", "Female", "10A", 3, "2011-12-07", {
    father: "Imran Khan",
    mother: "Sana Khan",
    mobile: "9800000203",
  }),
];

/** The demo parent's children in the order the login answer lists them. */
export const PARENT_CHILDREN: readonly string[] = [STUDENT_IDS.aarav, STUDENT_IDS.diya];

/**
 * A parent who also works at the school: Neha Kulkarni, Ishaan's mother and a teacher, who signs in with
 * her own number. Her login answer lists her child, then her one employee role, so her role sheet shows
 * both kinds. She stands on no staff list (`STAFF`): the school's other answers stay as they are.
 */
export const PARENT_EMPLOYEE = {
  mobile: "9988776655",
  /** Which parent the sign-in number belongs to, as the login answer says it. */
  relation: "Mother",
  motherUsername: "neha.kulkarni",
  children: [STUDENT_IDS.ishaan],
  staff: {
    morvexsId: "MVXE2006",
    morvexId: "2006",
    employeeId: 306,
    name: "Neha Kulkarni",
    mobile: "9988776655",
    email: "neha.kulkarni@kodrax.example",
    teaching: true,
    designation: "Teacher",
    qualification: "M.Sc., B.Ed.",
    experience: "5 years",
    dateOfBirth: "1987-09-12",
    dateOfJoining: "2021-06-14",
    address: "Pune",
  } satisfies DemoStaff,
  roles: [
    { assignmentId: 9003, roleId: ROLE_IDS.teacher, employeeRoleId: 33, specRole: "teacher" },
  ] satisfies DemoEmployeeRole[],
} as const;

export function classById(id: number): DemoClass | undefined {
  return CLASSES.find((c) => c.id === id);
}

export function divisionById(id: string): DemoDivision | undefined {
  return DIVISIONS.find((d) => d.id === id);
}

export function classGroupById(id: string): DemoClassGroup | undefined {
  return CLASS_GROUPS.find((g) => g.id === id);
}

export function studentById(morvexsId: string): DemoStudent | undefined {
  return STUDENTS.find((s) => s.morvexsId === morvexsId);
}

export function staffById(morvexsId: string): DemoStaff | undefined {
  return STAFF.find((s) => s.morvexsId === morvexsId);
}

export function studentsOfDivision(divisionId: string): DemoStudent[] {
  return STUDENTS.filter((s) => s.divisionId === divisionId).sort(
    (a, b) => Number(a.rollNo) - Number(b.rollNo),
  );
}

export function divisionsOfClassGroup(groupId: string): DemoDivision[] {
  return DIVISIONS.filter((d) => classById(d.classId)?.groupId === groupId);
}

/** The division with its class and class group, the way most answers need them together. */
export interface DivisionInfo {
  division: DemoDivision;
  klass: DemoClass;
  group: DemoClassGroup;
}

export function divisionInfo(divisionId: string): DivisionInfo | undefined {
  const division = divisionById(divisionId);
  const klass = division && classById(division.classId);
  const group = klass && classGroupById(klass.groupId);
  return division && klass && group ? { division, klass, group } : undefined;
}
