/**
 * Endpoints used only by the stand-in servers' own tests, to exercise the request checks, failure
 * switches, state and uploads without depending on any real family.
 */
import { type EndpointDeclaration, explicitReply } from "../endpoint.ts";
import { defineSlice } from "../state.ts";

/**
 * The slice object itself is the key in DemoState, so a test has to import this constant to reach
 * the same notes; another slice declared with the same name would hold separate data.
 */
export const notesSlice = defineSlice("testOnly.notes", () => ({ notes: ["first note"] }));

export const exampleEndpoints: EndpointDeclaration[] = [
  {
    role: "main",
    path: "testOnly/echoQuery",
    style: "query",
    requiredParams: ["mobile"],
    handler: ({ params }) => ({ success: true, params }),
  },
  {
    role: "main",
    path: "/testOnly/echoForm",
    style: "form",
    handler: ({ params }) => ({ success: true, params }),
  },
  {
    role: "main",
    path: "testOnly/notes",
    style: "json",
    // The slice is the live object, so the push is enough to store the note and the list endpoint
    // below shows it. After a first note "a" the answer is "first note", "a"; a body without a
    // note adds the text "undefined".
    handler: ({ json, state }) => {
      const slice = state.get(notesSlice);
      slice.notes.push(String((json as { note?: unknown }).note));
      return { success: true, notes: slice.notes };
    },
  },
  {
    role: "main",
    path: "testOnly/notes/list",
    style: "query",
    handler: ({ state }) => ({ success: true, notes: state.get(notesSlice).notes }),
  },
  {
    role: "communication",
    path: "testOnly/reply",
    style: "query",
    // This role and path are declared twice with different styles; "via" tells a test which of the
    // two handlers answered.
    handler: ({ params }) => ({ status: 200, via: "query", params }),
  },
  {
    role: "communication",
    path: "testOnly/reply",
    style: "multipart",
    // Copies four fields of each file, which keeps the uploaded bytes out of the JSON answer.
    handler: ({ params, files, headers }) => ({
      status: 200,
      via: "multipart",
      params,
      token: headers.token,
      files: files.map(({ field, fileName, size, url }) => ({ field, fileName, size, url })),
    }),
  },
  {
    role: "evaluation",
    path: "testOnly/plain",
    style: "plainForm",
    handler: ({ params }) => ({ status: true, params }),
  },
  {
    role: "admissionsapp",
    path: "testOnly/admissions",
    style: "form",
    admissionsAuth: true,
    handler: () => ({ success: true }),
  },
  {
    role: "main",
    path: "testOnly/created",
    style: "query",
    handler: () => explicitReply({ status: 201, body: { success: true } }),
  },
  {
    role: "main",
    path: "testOnly/broken",
    style: "query",
    // Throws on each call, to exercise what the server does when a handler fails.
    handler: () => {
      throw new Error("demo data is missing");
    },
  },
];
