/*
 * Checks the conversions from a request form's texts to the fields of a request: JSON into nested
 * maps, then whole forms with their fallback id.
 */
import { expect, test } from "vitest";
import { argumentsFromJson, defaultForm, fieldsFromForm } from "./requestForm.ts";

// Objects at every depth must become maps; "__proto__" stays an ordinary key there.
test.each<[string, unknown]>([
  ["", null],
  [" null ", null],
  [
    '{"a": {"b": [1, {"c": true}]}}',
    new Map([["a", new Map([["b", [1, new Map([["c", true]])]]])]]),
  ],
  ['{"__proto__": 1}', new Map([["__proto__", 1]])],
])("arguments %j", (text, expected) => {
  expect(argumentsFromJson(text)).toEqual(expected);
});

test.each(["[1]", "3", "{oops"])("arguments %j are refused with a code", (text) => {
  expect(() => argumentsFromJson(text)).toThrow(expect.objectContaining({ code: "bad-arguments" }));
});

test("a blank unique id falls back to the given one; blank texts are none; the lifecycle event's default resumes, as the module starts", () => {
  expect(fieldsFromForm(defaultForm("closePage"), "contact-1")).toEqual({
    pageName: null,
    uniqueId: "contact-1",
    key: null,
    arguments: null,
    opaque: null,
  });
  // The typed "u" wins over the fallback "x", and the text "true" becomes a boolean; toMatchObject
  // leaves pageName unchecked.
  expect(
    fieldsFromForm({ ...defaultForm("postEventToModule"), uniqueId: "u", opaque: "true" }, "x"),
  ).toMatchObject({
    uniqueId: "u",
    key: "app_lifecycle_changed_key",
    arguments: new Map([["lifecycleState", 0]]),
    opaque: true,
  });
});
