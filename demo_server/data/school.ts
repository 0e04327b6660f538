/** The one demo school every stand-in server answers for. People and classes live in their families' data files. */
export const demoSchool = {
  code: "KDXACD",
  name: "Kodrax Academy",
} as const;
