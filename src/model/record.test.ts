/*
 * Checks the reading and writing rules of records by feeding small JSON texts to tables declared
 * here and comparing the records or error messages that come back. Most reads go through
 * `readRecordText` or `readListText`, which parse the text and may turn the parsed objects into
 * the records in place. The direct `fromJson` calls take the copying path instead, so a change to
 * one path needs its tests kept in step with the other. Expected failures run through one helper,
 * which checks the error class and hands back the message. The tables keep a guess about key order
 * between reads, so the order of elements in some lists matters.
 */
import { describe, expect, it } from "vitest";
import {
  any,
  DecodingError,
  flag,
  integer,
  listOf,
  local,
  mapOf,
  number,
  type RecordType,
  readListText,
  readRecordText,
  record,
  text,
  withDefault,
} from "./record.ts";

const Role = record("Role", { roleId: integer, role: text });
const Child = record("Child", { id: integer, name: text, fee: number, active: flag, tags: listOf(text) });
/**
 * `roles` has a default and `busy` is local, so a record read from any object, even `{}`, holds
 * `roles: []` and `busy: false`. That is why the expected values below list both.
 */
const Answer = record("Answer", {
  success: flag,
  message: text,
  children: listOf(Child),
  roles: withDefault(listOf(Role), () => []),
  main: Role,
  extra: any,
  busy: local(flag, () => false),
});
type Answer = RecordType<typeof Answer>;

/**
 * Runs a read that must fail and returns its message for further checks. Any error other than a
 * `DecodingError` fails the test.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(DecodingError);
    return (e as Error).message;
  }
  // Stands outside the `try`: thrown inside it, this error would be caught above and reported as a
  // wrong error class instead of a read that succeeded.
  throw new Error("expected the answer to fail");
}

describe("reading a record", () => {
  it("ignores keys outside the table and reads missing or null keys as absent", () => {
    const read = readRecordText(
      Answer,
      '{"success":true,"unknown":5,"message":null,"main":{"role":"x","more":[1]}}',
    );
    // `toEqual` treats a key holding undefined like a missing one, so the null `message` and the
    // missing `children` need not be listed.
    expect(read).toEqual({ success: true, roles: [], main: { role: "x" }, busy: false });
    expect(read.message).toBeUndefined();
    expect(read.children).toBeUndefined();
  });

  // Zero is a present value, as absence is tested against null and undefined and not by
  // truthiness.
  it.each([
    ['{"roleId":2}', 2],
    ['{"roleId":-7}', -7],
    ['{"roleId":0}', 0],
  ])("takes %s as an integer", (json, value) => {
    expect(readRecordText(Role, json).roleId).toBe(value);
  });

  // `2.5` fails on its value, but `1.0`, `1e2` and `10E-1` parse to whole numbers and fail on the
  // mark the parser left for that slot. The two long ones become whole by rounding:
  // `1.9999999999999999` parses to 2, so `Number.isInteger` alone would accept it.
  it.each([
    ['{"roleId":"2"}', "roleId", "found text"],
    ['{"roleId":2.5}', "roleId", "a number with a fraction"],
    ['{"roleId":1.0}', "roleId", "written with a fraction or exponent"],
    ['{"roleId":1e2}', "roleId", "written with a fraction or exponent"],
    ['{"roleId":1.5e1}', "roleId", "written with a fraction or exponent"],
    ['{"n":"x1.5","roleId":10E-1}', "roleId", "written with a fraction or exponent"],
    ['{"roleId":  -3.00 }', "roleId", "written with a fraction or exponent"],
    ['{"roleId":1.9999999999999999}', "roleId", "written with a fraction or exponent"],
    ['{"roleId":9007199254740993.5}', "roleId", "written with a fraction or exponent"],
    ['{"roleId":true}', "roleId", "a flag"],
    ['{"role":12}', "role", "an integer"],
    ['{"role":{}}', "role", "an object"],
  ])("fails the whole record for %s, naming the key", (json, key, found) => {
    const message = failure(() => readRecordText(Role, json));
    expect(message).toContain(`"${key}"`);
    expect(message).toContain(found);
  });

  // Flags are not coerced: 0, 1 and the text "true" all fail. The second item of each row serves
  // the test title.
  it.each([
    ["1", "flag 1"],
    ["0", "flag 0"],
    ['"true"', "text true"],
  ])("does not take %s as a flag (%s)", (value) => {
    failure(() => readRecordText(Answer, `{"success":${value}}`));
  });

  it("takes any JSON number for a number field, with or without a fraction", () => {
    const read = readListText(Child, '[{"fee":1.0},{"fee":2.5},{"fee":3},{"fee":1e3}]');
    expect(read.map((c) => c.fee)).toEqual([1, 2.5, 3, 1000]);
    failure(() => readRecordText(Child, '{"fee":"2.5"}'));
  });

  // Marks belong to one holder and one key. `12.34` is fine for `fee` and "1.0" is mere text, so
  // the error must name `id`, whose `4.0` is the sole offender.
  it("keeps a real number of another field from hiding a fractional integer", () => {
    const message = failure(() => readRecordText(Child, '{"fee":12.34,"tags":["1.0"],"id":4.0}'));
    expect(message).toContain('"id"');
  });

  // Each enclosing reader puts its own step in front of the path: a bad tag starts as `[1]`, then
  // becomes `tags[1]`, `[0].tags[1]` and finally `children[0].tags[1]`. A null list element fails,
  // whereas a null field merely reads as absent.
  it.each([
    ['{"children":[{"id":1},5]}', "children[1]"],
    ['{"children":[{"id":1},null]}', "children[1]"],
    ['{"children":[{"id":1},[]]}', "children[1]"],
    ['{"children":{"id":1}}', "children"],
    ['{"children":[{"tags":["a",3]}]}', "children[0].tags[1]"],
    ['{"children":[{"tags":["a",null]}]}', "children[0].tags[1]"],
    ['{"children":[{"id":1},{"id":2.0}]}', "children[1].id"],
    ['{"main":[]}', "main"],
    ['{"roles":[{"roleId":"7"}]}', "roles[0].roleId"],
  ])("fails the whole answer for a bad nested value: %s", (json, path) => {
    expect(failure(() => readRecordText(Answer, json))).toContain(`"${path}"`);
  });

  it("never puts the offending value into the error text", () => {
    const Secret = record("Secret", { password: integer });
    const message = failure(() => readRecordText(Secret, '{"password":"hunter2"}'));
    expect(message).not.toContain("hunter2");
  });

  // The null `roles` counts as absent and gets the default; the `true` sent for `busy` is
  // overwritten by the initial value.
  it("gives the default for an absent defaulted field and the initial value for a local field", () => {
    const read = readRecordText(Answer, '{"roles":null,"busy":true}');
    expect(read.roles).toEqual([]);
    expect(read.busy).toBe(false);
  });

  it("takes any JSON value unchanged for an any field", () => {
    expect(readRecordText(Answer, '{"extra":[1,"a",{"b":null}]}').extra).toEqual([1, "a", { b: null }]);
    expect(readRecordText(Answer, '{"extra":"x"}').extra).toBe("x");
  });

  it("needs an object for a record and an array for a list", () => {
    failure(() => readRecordText(Role, "[]"));
    failure(() => readRecordText(Role, "null"));
    failure(() => readListText(Role, '{"roleId":1}'));
    expect(readListText(Role, "[]")).toEqual([]);
  });

  // Parser errors are wrapped too, so callers meet a single error class for malformed text and for
  // wrong kinds.
  it("reports malformed text as a decoding error", () => {
    failure(() => readRecordText(Role, '{"roleId":1'));
    failure(() => readRecordText(Role, ""));
  });

  // Called directly, `fromJson` builds fresh objects at every level read by a record. The snapshot
  // would differ if nulls were replaced or the unknown key `other` removed in place.
  it("leaves the object handed to fromJson unchanged", () => {
    const answer = {
      success: null,
      roles: null,
      busy: true,
      children: [{ id: 1, name: null, other: 2 }],
      extra: { a: 1 },
    };
    const before = structuredClone(answer);
    const read = Answer.fromJson(answer);
    expect(answer).toEqual(before);
    expect(read).toEqual({ roles: [], busy: false, children: [{ id: 1 }], extra: { a: 1 } });
  });

  // The three texts take different routes: the first is converted in place, the second is copied
  // because of `x`, and the third misses the field remembered for a position and looks it up by
  // key.
  it.each([
    ["only table keys", '{"id":1,"name":null,"tags":[]}'],
    ["other keys too", '{"id":1,"name":null,"tags":[],"x":{"y":1}}'],
    ["keys in another order", '{"tags":[],"name":null,"id":1}'],
  ])("reads text holding %s into the same record", (_name, json) => {
    const read = readRecordText(Child, json);
    expect(read).toEqual({ id: 1, tags: [] });
    // Own keys are compared as well, since `toEqual` overlooks an extra key that holds undefined.
    expect(Object.keys(read).sort()).toEqual(
      Object.keys(read)
        .filter((k) => Child.keys.includes(k))
        .sort(),
    );
    expect(read.name).toBeUndefined();
  });

  // The name serves error messages alone; nothing is looked up by it, so equal names cannot mix
  // their tables.
  it("keeps records of the same name apart", () => {
    const ClassDataA = record("ClassData", { id: integer });
    const ClassDataB = record("ClassData", { id: text });
    expect(ClassDataA.fromJson({ id: 1 })).toEqual({ id: 1 });
    expect(ClassDataB.fromJson({ id: "1" })).toEqual({ id: "1" });
    failure(() => ClassDataB.fromJson({ id: 1 }));
  });

  it.each([
    ["an index-like key, which JavaScript would move out of its place", ["a", "2"], '"2"'],
    ['"__proto__", which would set the prototype', ["__proto__"], '"__proto__"'],
  ])("refuses %s as a table key", (_name, keys, key) => {
    const table: Record<string, typeof text> = {};
    // Plain assignment to `__proto__` would set the table's prototype and create no key. The
    // property must be enumerable because `record` lists keys with `Object.keys`.
    for (const k of keys) Object.defineProperty(table, k, { value: text, enumerable: true });
    expect(() => record("Bad", table)).toThrow(key);
  });

  // `JSON.parse` creates `__proto__` as an ordinary own key, so both reading paths meet it. Were
  // it assigned onto the record, `role` would be inherited as "admin".
  it("drops a __proto__ key of the answer like any other unknown key", () => {
    for (const read of [
      readRecordText(Role, '{"__proto__":{"role":"admin"},"roleId":1}'),
      Role.fromJson(JSON.parse('{"__proto__":{"role":"admin"},"roleId":1}')),
    ]) {
      expect(read).toEqual({ roleId: 1 });
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(read.role).toBeUndefined();
    }
  });
});

describe("lists whose elements change their keys", () => {
  it("checks every element's keys whatever order, extras or gaps the element before had", () => {
    // The reader first tries the field that the previous element had at the same position. Here
    // the order swaps, an unknown key comes first, then keys go missing; a guess used without
    // comparing the key would check a value against the wrong kind.
    const read = readListText(
      Answer,
      '[{"success":true,"message":"a"},{"message":"b","success":false},{"x":1,"success":true},{"busy":true},{"message":"c"}]',
    );
    expect(read).toEqual([
      { success: true, message: "a", roles: [], busy: false },
      { success: false, message: "b", roles: [], busy: false },
      { success: true, roles: [], busy: false },
      { roles: [], busy: false },
      { message: "c", roles: [], busy: false },
    ]);
    // Both elements share their key order, so the remembered fields match, yet the value 7 must
    // still be checked. The path starts at `[1]` because the list is itself the answer.
    expect(
      failure(() => readListText(Answer, '[{"success":true,"message":"a"},{"success":true,"message":7}]')),
    ).toContain('"[1].message": expected text, found an integer');
    expect(failure(() => readListText(Role, '[{"roleId":1},{"role":"x","roleId":1.0}]'))).toContain(
      '"[1].roleId"',
    );
  });
});

describe("free-form maps", () => {
  // `mapOf` sets `keepsKeyOrder`, which the enclosing record passes on to the parser.
  const Groups = record("Groups", { groups: mapOf(listOf(Role)) });

  // A plain object lists index-like keys first, in ascending order: the second text would give 1,
  // 2, 10, b. The map has to follow the text: 2, 1, b, 10.
  it.each([
    ['{"groups":{"Term 2":[],"Term 1":[{"roleId":1}]}}', ["Term 2", "Term 1"]],
    ['{"groups":{"2":[],"1":[],"b":[],"10":[]}}', ["2", "1", "b", "10"]],
    ['{"groups":{"b":[],"0":[],"a":[{"roleId":3}]}}', ["b", "0", "a"]],
  ])("keep the server's key order in %s", (json, keys) => {
    expect([...(readRecordText(Groups, json).groups?.keys() ?? [])]).toEqual(keys);
  });

  it("read every value with the element kind", () => {
    expect(failure(() => readRecordText(Groups, '{"groups":{"a":[{"roleId":1.0}]}}'))).toContain(
      'groups["a"][0].roleId',
    );
  });

  it("write their entries in order", () => {
    const read = readRecordText(Groups, '{"groups":{"y":[],"x":[{"roleId":4}]}}');
    expect(JSON.stringify(Groups.toJson(read))).toBe('{"groups":{"y":[],"x":[{"roleId":4,"role":null}]}}');
  });
});

describe("writing a record", () => {
  // Defaults and initial values apply when reading, not when writing: the absent `roles` is
  // written as null, not as `[]`.
  it("emits every key of the table in table order, absent fields as null", () => {
    const written = Answer.toJson({ message: "hi", main: { roleId: 3 } });
    expect(JSON.stringify(written)).toBe(
      '{"success":null,"message":"hi","children":null,"roles":null,"main":{"roleId":3,"role":null},"extra":null,"busy":null}',
    );
  });

  // Each value includes `roles` and `busy: false` because the reader fills them in. The empty
  // child is written with every key null and reads back equal to `{}`.
  it.each<[string, Answer]>([
    [
      "a full record",
      {
        success: true,
        message: "ok — ü",
        children: [{ id: 1, name: "Asha", fee: 12.5, active: false, tags: ["a", ""] }, {}],
        roles: [{ roleId: 9, role: "Parent" }],
        main: { role: "r" },
        extra: { nested: [1, { x: "y" }] },
        busy: false,
      },
    ],
    ["an empty record", { roles: [], busy: false }],
    ["a record with empty lists", { children: [], roles: [], busy: false }],
  ])("round-trips %s through the reader", (_name, value) => {
    const text = JSON.stringify(Answer.toJson(value));
    expect(readRecordText(Answer, text)).toEqual(value);
  });

  // The writer includes local fields even though the reader ignores them, so a stored `true` comes
  // back as the initial value.
  it("writes a local field's current value", () => {
    expect(Answer.toJson({ busy: true }).busy).toBe(true);
  });
});

describe("the JSON text reader", () => {
  // Each text holds a fractional integer, so the exact parser runs; it must agree with JSON.parse.
  it.each([
    '{"a":1.0,"s":"x\\"y\\\\z\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00","e":[],"o":{}}',
    '[1.0, -0, 0.5e1, 1E+2, -12.5e-1, true, false, null, "text", [[]], {"k": {"k": [1.0]}}]',
    ' \n\t{ "dup": 1.0, "dup": 2, "__proto__": {"x": 1.0}, "": "" } \r\n',
    '{"long":"ab\\ncd€ef\\u0041","n":100000000000000000000.0}',
    "2.0",
  ])("reads %s like JSON.parse", (json) => {
    const Probe = record("Probe", { value: any });
    const read = readRecordText(Probe, `{"value":${json}}`);
    expect(read.value).toEqual(JSON.parse(json));
    // `toEqual` does not settle the prototype, so it is compared separately; this matters for the
    // text with a `__proto__` key. The fallback to `{}` lets a null value through
    // `getPrototypeOf`.
    expect(Object.getPrototypeOf(read.value ?? {})).toBe(Object.getPrototypeOf(JSON.parse(json) ?? {}));
  });

  it.each([
    '{"a":1.0,}',
    '{"a":1.0 "b":2}',
    "[1.0,]",
    '{"a":01.0}',
    '{"a":1.}',
    '{"a":"\u0001",  "b":1.0}',
    '{"a":"\\x", "b":1.0}',
    '{"a":1.0} x',
    '{"a":tru, "b":1.0}',
  ])("rejects malformed %s", (json) => {
    // An `any` field accepts every kind of value, so the failure can come from the syntax alone.
    failure(() => readRecordText(record("Any", { a: any }), json));
  });

  // Each text is 200,000 characters of number-like runs inside a string. A search for fractional
  // numbers that rescanned the rest from every start would grow quadratically and exceed the
  // limit.
  it.each([
    ["dotted numbers", "1.".repeat(100000)],
    ["dotted zeros", "0.".repeat(100000)],
    ["exponent-like runs", "1e1.".repeat(50000)],
  ])("reads a long text of %s in linear time", (_name, long) => {
    const started = performance.now();
    const read = readRecordText(record("Note", { note: text, id: integer }), `{"note":"${long}","id":2}`);
    expect(read).toEqual({ note: long, id: 2 });
    expect(performance.now() - started).toBeLessThan(2000);
  });

  // The last occurrence wins together with its mark. In the first text the mark of `1.0` must go
  // when 2 replaces it; in the second, the later `1.0` must set one, as its value 1 alone looks
  // like an integer.
  it("treats a key repeated with a plain integer as that integer", () => {
    expect(readRecordText(Role, '{"roleId":1.0,"roleId":2}').roleId).toBe(2);
    failure(() => readRecordText(Role, '{"roleId":2,"roleId":1.0}'));
  });
});
