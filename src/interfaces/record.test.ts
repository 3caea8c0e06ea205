/*
 * Checks the record engine through its exported functions, mostly with one wide record type,
 * `Sample`, that uses each of the engine's kinds, and a small nested one, `Child`. Most cases pass
 * a partial object to the `decode` helper, which supplies the required name, and then look at the
 * decoded fields, the failure's path, the encoded JSON, equality, hash or text form. Both types
 * and the records built from them are shared freely between cases because a record is frozen once
 * built. Casts that drop `readonly` or a required field get past the type checker so that the
 * runtime checks are reached.
 */
import { describe, expect, it } from "vitest";
import {
  any,
  bool,
  colour,
  dateTime,
  defineRecord,
  double,
  field,
  fromJsonList,
  int,
  type JsonMap,
  type JsonObject,
  listOf,
  mapOf,
  nested,
  RecordDecodeError,
  text,
} from "./record";

/**
 * `label` has neither default nor `nullable`, so an empty child fails on it, while a missing
 * `size` becomes null.
 */
const Child = defineRecord("Child", {
  label: field("label", text),
  size: field("size", int, { nullable: true }),
});

/**
 * `name` is the only field that must be present; every other one is nullable or has a default, so
 * each case can give just the key it is about. `ordersLast` is stored under the key "ordini",
 * which shows where the field name is used and where the JSON key is.
 */
const Sample = defineRecord(
  "Sample",
  {
    name: field("name", text),
    count: field("count", int, { default: 0 }),
    ratio: field("ratio", double, { nullable: true }),
    flag: field("flag", bool, { default: false }),
    when: field("when", dateTime, { nullable: true }),
    tint: field("tint", colour, { nullable: true }),
    extra: field("extra", any, { nullable: true }),
    tags: field("tags", listOf(text), { default: [] }),
    scores: field("scores", mapOf(int), { default: {} }),
    child: field("child", nested(Child), { nullable: true }),
    children: field("children", listOf(nested(Child)), { default: [] }),
    note: field("note", text, { nullable: true }),
    ordersLast: field("ordini", text, { nullable: true }),
  },
  { copyWith: true },
);

/**
 * The spread comes last, so a case could also replace the name.
 */
const decode = (extra: JsonMap) => Sample.fromJson({ name: "Anna", ...extra });

describe("decoding by type word", () => {
  it.each<[string, JsonMap, keyof InstanceType<typeof Sample>, unknown]>([
    ["int truncates 2.9", { count: 2.9 }, "count", 2],
    ["int truncates -2.9 toward zero", { count: -2.9 }, "count", -2],
    ["double takes an integer number", { ratio: 3 }, "ratio", 3.0],
    ["default taken on explicit null", { count: null, flag: null, tags: null }, "count", 0],
    ["default taken on absent key", {}, "flag", false],
    ["nullable without default given null", { note: null }, "note", null],
    ["nullable without default absent", {}, "ratio", null],
    ["unknown keys change nothing", { surplus: 1, Name: "x" }, "name", "Anna"],
    ["key mapped to another field name", { ordini: "s1" }, "ordersLast", "s1"],
    ["opaque colour from six digits", { tint: "#FF0000" }, "tint", 0xffff0000],
    ["colour alpha from eight digits", { tint: "#80a1b2c3" }, "tint", 0x80a1b2c3],
    ["empty colour text is null", { tint: "" }, "tint", null],
    [
      "date-time text is local time",
      { when: "2024-03-05T14:30:00" },
      "when",
      new Date(2024, 2, 5, 14, 30, 0),
    ],
    ['date-time text "null" is null', { when: "null" }, "when", null],
    ["any holds what it is given", { extra: [1, { a: "b" }] }, "extra", [1, { a: "b" }]],
    ["nested record null is null", { child: null }, "child", null],
    ["list of records", { children: [{ label: "a" }] }, "children", [new Child({ label: "a" })]],
  ])("%s", (_, json, name, expected) => {
    // Lists, dates and nested records come out as new objects, so the comparison has to be by
    // content and not by identity.
    expect(decode(json)[name]).toEqual(expected);
  });

  // The expected path is put together from the inside out. For the last row `Child` fails with the
  // path Child.label, the list puts [1] in front, and `Sample` puts .children before that and
  // takes over as root, giving Sample.children[1].label.
  it.each<[string, JsonMap, string]>([
    ["int given a text", { count: "3" }, "Sample.count"],
    ["bool given 1", { flag: 1 }, "Sample.flag"],
    ["text given a number", { note: 5 }, "Sample.note"],
    ["double given a bool", { ratio: true }, "Sample.ratio"],
    ["date-time not in the pattern", { when: "05/03/2024" }, "Sample.when"],
    ["colour not a number", { tint: "red" }, "Sample.tint"],
    ["colour given a number", { tint: 16711680 }, "Sample.tint"],
    ["list given a text", { tags: "a" }, "Sample.tags"],
    ["list element of another type", { tags: ["a", 2] }, "Sample.tags[1]"],
    ["map given a list", { scores: [1] }, "Sample.scores"],
    ["map value null where an int is needed", { scores: { a: null } }, 'Sample.scores["a"]'],
    ["record element that is not an object", { children: [1] }, "Sample.children[0]"],
    ["nested record given a list", { child: [] }, "Sample.child"],
    ["nested record missing its required field", { child: {} }, "Sample.child.label"],
    ["error inside a list element", { children: [{ label: "a" }, { label: 1 }] }, "Sample.children[1].label"],
  ])("%s fails", (_, json, path) => {
    // This first run makes sure that decoding fails at all; without it, a decode that succeeded
    // would skip the catch block and the case would pass with no check of the path.
    expect(() => decode(json)).toThrow(RecordDecodeError);
    try {
      decode(json);
    } catch (error) {
      expect((error as RecordDecodeError).path).toBe(path);
    }
  });

  it("fails when a required key is missing, even when every other key is right", () => {
    // `toJson` returns a plain unfrozen object with every key filled, so the delete below removes
    // the name and leaves everything else decodable. The null tint is written as "" and reads back
    // as null.
    const full = decode({ count: 1, flag: true, tags: ["x"] }).toJson();
    delete full.name;
    expect(() => Sample.fromJson(full)).toThrow(/Sample\.name.*missing/);
    expect(() => Sample.fromJson({ ...full, name: null })).toThrow(RecordDecodeError);
  });

  it("compares keys exactly", () => {
    expect(() => Sample.fromJson({ Name: "Anna" })).toThrow(RecordDecodeError);
  });

  it.each([null, [], "text", 3, true, undefined])("refuses %j as the object", (json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordDecodeError);
  });

  it("names the record, the field and the reason, with an Italian message for the user", () => {
    // Kept outside the try block: if nothing is thrown it stays undefined and the instance check
    // below fails.
    let error: RecordDecodeError | undefined;
    try {
      decode({ children: [{ label: "a" }, { label: "b", size: "big" }] });
    } catch (e) {
      error = e as RecordDecodeError;
    }
    expect(error).toBeInstanceOf(RecordDecodeError);
    // `record`, `field` and `key` stay those of the innermost record, while `path` starts at the
    // record that was asked to decode.
    expect(error).toMatchObject({
      record: "Child",
      field: "size",
      key: "size",
      path: "Sample.children[1].size",
    });
    expect(error!.reason).toMatch(/expected a number, got text/);
    // The reason is built from JSON type names, so the received text must not turn up in the
    // message.
    expect(error!.message).not.toContain("big");
    expect(error!.userMessage).toBe("I dati ricevuti non sono validi. Riprova più tardi.");
  });
});

describe("encoding", () => {
  it("writes every field under its key in declaration order, nulls as null and a null colour as empty text", () => {
    const json = decode({});
    expect(json.toJson()).toEqual({
      name: "Anna",
      count: 0,
      ratio: null,
      flag: false,
      when: null,
      tint: "",
      extra: null,
      tags: [],
      scores: {},
      child: null,
      children: [],
      note: null,
      ordini: null,
    });
    // `toEqual` ignores key order, so the order is checked separately, against the JSON keys of
    // the table.
    expect(Object.keys(json.toJson())).toEqual(Object.values(Sample.fields).map((f) => f.key));
  });

  it("writes colours as # and eight lower-case digits and dates in the local pattern", () => {
    const json = decode({ tint: "#FF00AA", when: "2024-03-05T14:30:00" }).toJson();
    // Six digits get the alpha ff: #FF00AA is held as 0xffff00aa and written with all eight
    // digits.
    expect(json.tint).toBe("#ffff00aa");
    expect(json.when).toBe("2024-03-05T14:30:00");
  });

  it("round-trips to an equal record, nested records and collections included", () => {
    const first = decode({
      count: 4,
      ratio: 1.5,
      flag: true,
      tint: "#12345678",
      extra: { deep: [1, null, "x"] },
      tags: ["a", "b"],
      scores: { x: 1 },
      child: { label: "c", size: 2 },
      children: [{ label: "d" }],
      note: "n",
    });
    // Going through real JSON text shows that the encoder's output holds nothing that JSON would
    // drop or change.
    const again = Sample.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.equals(first)).toBe(true);
    expect(again.hash()).toBe(first.hash());
  });

  it("keeps whole seconds only of a date-time", () => {
    // The constructor keeps the 750 milliseconds, but the written text ends at 14:30:00. The
    // decoded date is therefore 750 ms earlier and the two records differ.
    const built = new Sample({ name: "a", when: new Date(2024, 2, 5, 14, 30, 0, 750) });
    const again = Sample.fromJson(built.toJson());
    expect(again.equals(built)).toBe(false);
    expect(again.when).toEqual(new Date(2024, 2, 5, 14, 30, 0));
  });

  it("hands out fresh objects that do not reach into the record", () => {
    const record = decode({ tags: ["a"], extra: { k: [1] } });
    const json = record.toJson();
    (json.tags as string[]).push("b");
    // The value of an `any` field is thawed at every depth; with a copy of the top level alone,
    // this push would hit the record's own frozen inner list and throw.
    ((json.extra as JsonObject).k as number[]).push(2);
    expect(record.tags).toEqual(["a"]);
    expect(record.extra).toEqual({ k: [1] });
  });
});

describe("equality and hash", () => {
  const json = {
    name: "Anna",
    tags: ["a", "b"],
    scores: { x: 1, y: 2 },
    child: { label: "c" },
    extra: { z: [1] },
  };

  it("makes two records decoded from the same object equal, with the same hash", () => {
    const a = Sample.fromJson(json);
    const b = Sample.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hash()).toBe(b.hash());
  });

  it("compares maps regardless of key order", () => {
    const a = Sample.fromJson(json);
    // Equality looks each key up by name, and the hash adds up one term per key, so the order of
    // insertion has no effect on either.
    const b = Sample.fromJson({ ...json, scores: { y: 2, x: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hash()).toBe(b.hash());
  });

  it.each<[string, JsonMap]>([
    ["one list element", { tags: ["a", "c"] }],
    ["list order", { tags: ["b", "a"] }],
    ["a map value", { scores: { x: 1, y: 3 } }],
    ["a nested record", { child: { label: "d" } }],
    ["deep inside an any value", { extra: { z: [2] } }],
    ["an any value of another type", { extra: { z: ["1"] } }],
  ])("tells records apart that differ in %s", (_, change) => {
    expect(Sample.fromJson(json).equals(Sample.fromJson({ ...json, ...change }))).toBe(false);
  });

  it("is never equal to another record type, a plain object or null", () => {
    // Same name and same fields, yet a separate class: `equals` compares prototypes, so each
    // `defineRecord` call makes a type of its own.
    const Twin = defineRecord("Child", {
      label: field("label", text),
      size: field("size", int, { nullable: true }),
    });
    const child = new Child({ label: "a" });
    expect(child.equals(new Twin({ label: "a" }))).toBe(false);
    expect(child.equals({ label: "a", size: null })).toBe(false);
    expect(child.equals(null)).toBe(false);
    expect(child.equals(new Child({ label: "a" }))).toBe(true);
  });
});

describe("text form", () => {
  it("prints the name and each field by its name, in order", () => {
    const record = decode({ tags: ["a", "b"], scores: { x: 1 }, child: { label: "c" }, ordini: "o1" });
    expect(record.toString()).toBe(
      "Sample(name: Anna, count: 0, ratio: null, flag: false, when: null, tint: null, extra: null, tags: [a, b], " +
        "scores: {x: 1}, child: Child(label: c, size: null), children: [], note: null, ordersLast: o1)",
    );
    expect(`${record}`).toBe(record.toString());
  });

  it("masks secret fields", () => {
    const Login = defineRecord("Login", {
      user: field("user", text),
      pass: field("pass", text, { secret: true }),
    });
    const login = Login.fromJson({ user: "u", pass: "hunter2" });
    expect(login.toString()).toBe("Login(user: u, pass: ***)");
    // The mask belongs to the text form only; the encoder has to write the real value or the
    // record could not be read back.
    expect(login.toJson().pass).toBe("hunter2");
  });
});

describe("read-only collections and fields", () => {
  it("refuses changes through a handed-out list or map and leaves the record unchanged", () => {
    const record = decode({ tags: ["a"], scores: { x: 1 }, extra: { list: [1] } });
    expect(() => (record.tags as string[]).push("b")).toThrow(TypeError);
    expect(() => {
      // Assigning to a frozen element throws only in strict mode, which ES modules always use.
      (record.tags as string[])[0] = "z";
    }).toThrow(TypeError);
    expect(() => {
      (record.scores as Record<string, number>).x = 5;
    }).toThrow(TypeError);
    expect(() => ((record.extra as { list: number[] }).list as number[]).push(2)).toThrow(TypeError);
    expect(() => {
      (record as { name: string }).name = "x";
    }).toThrow(TypeError);
    expect(record.tags).toEqual(["a"]);
    expect(record.scores).toEqual({ x: 1 });
  });

  it("keeps a copy of collections given in code", () => {
    const tags = ["a"];
    const record = new Sample({ name: "a", tags });
    // This push works only because the record froze its own copy; freezing the caller's list would
    // make it throw here.
    tags.push("b");
    expect(record.tags).toEqual(["a"]);
    expect(Object.isFrozen(record.tags)).toBe(true);
  });

  it("builds records in code with the defaults of the fields not given", () => {
    const record = new Sample({ name: "a" });
    // The constructor and the decoder fill in missing fields in separate code, and this comparison
    // holds them to the same result.
    expect(record.equals(Sample.fromJson({ name: "a" }))).toBe(true);
    // A missing required field in code is a `TypeError`, not the decoding error.
    expect(() => new Sample({} as { name: string })).toThrow(TypeError);
  });
});

describe("copyWith", () => {
  const original = decode({ count: 3, note: "n", tags: ["a"] });

  it("changes only the given field", () => {
    const copy = original.copyWith({ count: 4 });
    expect(copy.count).toBe(4);
    expect(copy.equals(original.copyWith({}))).toBe(false);
    expect(copy.copyWith({ count: 3 }).equals(original)).toBe(true);
    expect(copy).toBeInstanceOf(Sample);
  });

  it("tells a field given as null from a field not given", () => {
    expect(original.copyWith({ note: null }).note).toBeNull();
    expect(original.copyWith({}).note).toBe("n");
    // An explicit undefined counts as not given, even though the key is present on the changes
    // object.
    expect(original.copyWith({ note: undefined }).note).toBe("n");
  });

  it("leaves the copied record unchanged and freezes the copy", () => {
    const copy = original.copyWith({ tags: ["x", "y"] });
    expect(original.tags).toEqual(["a"]);
    expect(() => (copy.tags as string[]).push("z")).toThrow(TypeError);
  });
});

describe("adjust step", () => {
  const Adjusted = defineRecord(
    "Adjusted",
    { value: field("value", int), tags: field("tags", listOf(text), { default: [] }) },
    {
      adjust: (given, copy) => {
        // `raw` is not in the field table; the step derives `value` from it, so the text "7"
        // becomes the number 7.
        copy.value = typeof given.raw === "string" ? Number(given.raw) : given.raw;
        if (given.explode) throw new Error("boom");
        return copy;
      },
    },
  );

  it("runs on a shallow copy and never changes the given object at its top level", () => {
    const given = { raw: "7", tags: ["a"] };
    const snapshot = { ...given };
    expect(Adjusted.fromJson(given).value).toBe(7);
    expect(given).toEqual(snapshot);
    // `toEqual` skips keys whose value is undefined, so the key list is what proves that no
    // `value` key was added to the given object.
    expect(Object.keys(given)).toEqual(["raw", "tags"]);
    expect(given.tags).toBe(snapshot.tags);
  });

  it("turns an error of the step into the decoding error", () => {
    expect(() => Adjusted.fromJson({ raw: 1, explode: true })).toThrow(RecordDecodeError);
    expect(() => Adjusted.fromJson({ raw: 1, explode: true })).toThrow(/adjust step failed: boom/);
  });
});

describe("fromJsonList", () => {
  it("decodes a list and names the element that fails", () => {
    expect(fromJsonList(Child, [{ label: "a" }, { label: "b", size: 2 }]).map((c) => c.label)).toEqual([
      "a",
      "b",
    ]);
    // No outer record encloses a bare list, so the root stays `Child` and the index goes straight
    // after it.
    expect(() => fromJsonList(Child, [{ label: "a" }, { size: 1 }])).toThrow(/Child\[1\]\.label/);
    expect(() => fromJsonList(Child, { label: "a" })).toThrow(RecordDecodeError);
  });
});
