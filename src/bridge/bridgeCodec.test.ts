/*
 * Checks the exact bytes of the bridge's records in both directions. The writing tests compare
 * encoded records with hex built by the small helpers below, then send a value through encode and
 * decode. The reading tests mostly build payloads by hand, so that these can hold key orders,
 * unknown keys and wrong kinds, and expect either the record or a refusal with a matching message.
 * The last test changes random bytes of a real request and accepts a decoded value or a
 * CodecError.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { CodecError } from "../toolkit/codec/codecError.ts";
import { hostRouterCodec, moduleRouterCodec } from "./bridgeCodec.ts";
import { ContainerEntry } from "./containerEntry.ts";
import { PageEntry } from "./pageEntry.ts";
import { pageArgumentsOf, RouteParams } from "./routeParams.ts";
import { StackSnapshot } from "./stackSnapshot.ts";

/**
 * A null from encodeMessage becomes the empty text here, so it fails a comparison with expected
 * bytes instead of throwing.
 */
const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString("hex");
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s/g, ""), "hex"));
/** A text value's bytes: type, one-byte size, ASCII. */
const text = (value: string) =>
  `07${value.length.toString(16).padStart(2, "0")}${Buffer.from(value).toString("hex")}`;
/**
 * Each entry must already be the hex of a key followed by the hex of its value. The count fills
 * one byte: the single entry a with true gives 0d 01, then 07 01 61, then 01.
 */
const map = (entries: string[]) =>
  `0d${entries.length.toString(16).padStart(2, "0")}${entries.join("")}`;

describe("writing records", () => {
  test("a RouteParams is written with all five keys in order, nulls included", () => {
    const params = new RouteParams({ key: "k", arguments: new Map([["a", true]]) });
    // 80 is tag 128 in hex, and 00 stands for null, so the three unset fields still take up their
    // key and one byte each.
    const expected = `80${map([
      `${text("opaque")}00`,
      `${text("key")}${text("k")}`,
      `${text("pageName")}00`,
      `${text("uniqueId")}00`,
      `${text("arguments")}${map([`${text("a")}01`])}`,
    ])}`;
    expect(hex(hostRouterCodec.encodeMessage(params))).toBe(expected);
    expect(hex(moduleRouterCodec.encodeMessage(params))).toBe(expected);
  });

  test("a ContainerEntry with two PageEntry records carries tag 129, each page tag 130", () => {
    const page = (id: string) =>
      new PageEntry({ withContainer: false, pageName: "contact", uniqueId: id });
    const bytes = hostRouterCodec.encodeMessage(
      new ContainerEntry({ pages: [page("1"), page("2")] }),
    );
    const pageBytes = (id: string) =>
      `82${map([
        `${text("withContainer")}02`,
        `${text("pageName")}${text("contact")}`,
        `${text("uniqueId")}${text(id)}`,
        `${text("arguments")}00`,
      ])}`;
    expect(hex(bytes)).toBe(`81${map([`${text("pages")}0c02${pageBytes("1")}${pageBytes("2")}`])}`);
  });

  test("every record reads back as written through the host codec", () => {
    const entry = new ContainerEntry({
      pages: [
        new PageEntry({
          withContainer: true,
          pageName: "/",
          uniqueId: "u",
          arguments: new Map([["n", 1]]),
        }),
      ],
    });
    const value = [
      new RouteParams({
        opaque: true,
        key: "k",
        pageName: "contact",
        uniqueId: "1_contact",
        arguments: new Map(),
      }),
      entry,
      new StackSnapshot({ ids: ["u"], containers: new Map([["u", entry]]) }),
      new StackSnapshot(),
    ];
    expect(hostRouterCodec.decodeMessage(hostRouterCodec.encodeMessage(value))).toEqual(value);
  });

  test("the module codec writes no record but RouteParams", () => {
    expect(() => moduleRouterCodec.encodeMessage(new PageEntry())).toThrow(
      /cannot write a PageEntry object/,
    );
  });
});

describe("reading records", () => {
  // 0c01 puts the record into a list of one, so decoded values are arrays and the record's tag
  // stands at offset 2.
  const params = (entries: string[]) => fromHex(`0c01 80${map(entries)}`);

  test("keys in another order, missing keys and unknown keys read as the fields in order", () => {
    // The value of extra is a list holding true, and the third key is the number 1, not a text.
    // Both entries have to be read to their end, or pageName after them would be looked for at the
    // wrong offset.
    const read = moduleRouterCodec.decodeMessage(
      params([
        `${text("uniqueId")}${text("u")}`,
        `${text("extra")}0c0101`,
        `03 01000000 ${text("ignored")}`,
        `${text("pageName")}${text("contact")}`,
      ]),
    );
    expect(read).toEqual([new RouteParams({ pageName: "contact", uniqueId: "u" })]);
  });

  test("a short unknown key at the very end of the message is read and ignored", () => {
    expect(
      moduleRouterCodec.decodeMessage(params([`${text("key")}${text("k")}`, `${text("x")}00`])),
    ).toEqual([new RouteParams({ key: "k" })]);
  });

  test("a key written with a wider size form than needed is still its field", () => {
    // fe says that the size follows in two bytes, low byte first: 0800 is 8, the length of
    // pageName. The text helper would write the same size as the single byte 08.
    const wideKey = `07 fe 0800 ${Buffer.from("pageName").toString("hex")}`;
    expect(moduleRouterCodec.decodeMessage(params([`${wideKey}${text("p")}`]))).toEqual([
      new RouteParams({ pageName: "p" }),
    ]);
  });

  test.each([
    [
      "a number for pageName",
      [`${text("pageName")}03 01000000`],
      /RouteParams field "pageName" must be a text or null, not a number/,
    ],
    [
      "a text for opaque",
      [`${text("opaque")}${text("yes")}`],
      /"opaque" must be a boolean or null, not a text/,
    ],
    [
      "a list for arguments",
      [`${text("arguments")}0c00`],
      /"arguments" must be a map or null, not a list/,
    ],
  ])("refuses a RouteParams with %s", (_, entries, message) => {
    expect(() => moduleRouterCodec.decodeMessage(params(entries))).toThrow(message);
  });

  test("reads arguments with a key that is not a text; whoever uses them refuses them", () => {
    const [decoded] = moduleRouterCodec.decodeMessage(
      params([`${text("arguments")}${map(["03 01000000 00"])}`]),
    ) as [RouteParams];
    // Decoding only asks that arguments is a map, so the key 1 passes; pageArgumentsOf is where
    // text keys are demanded.
    expect(decoded.arguments).toEqual(new Map([[1, null]]));
    expect(() => pageArgumentsOf(decoded.arguments, "showPage")).toThrow(
      /showPage: an "arguments" key is a number; give text keys/,
    );
  });

  test.each([
    [
      "tag 128 followed by null",
      "80 00",
      /RouteParams record is not followed by a map at offset 0/,
    ],
    ["tag 128 followed by a list", "80 0c00", /not followed by a map/],
    ["tag 128 followed by another record", "80 80 0d00", /not followed by a map/],
    [
      "tag 130 on the module's channels",
      "0c01 82 0d00",
      /record type 130 is not read on these channels at offset 2/,
    ],
    ["tag 129 on the module's channels", "81 0d00", /record type 129/],
    ["tag 132 anywhere", "84 0d00", /record type 132/],
  ])("the module codec refuses %s", (_, bytes, message) => {
    // An expected offset is that of the record's tag: 0 when it comes first, 2 after the list type
    // and count in 0c01.
    expect(() => moduleRouterCodec.decodeMessage(fromHex(bytes))).toThrow(message);
  });

  test.each([
    [
      "pages holding a RouteParams",
      new ContainerEntry({ pages: [new RouteParams() as unknown as PageEntry] }),
      /"pages" must be a list of PageEntry records/,
    ],
    [
      "ids holding a number",
      new StackSnapshot({ ids: [1 as unknown as string] }),
      /"ids" must be a list of texts/,
    ],
    [
      "containers holding a PageEntry",
      new StackSnapshot({
        containers: new Map([["c", new PageEntry() as unknown as ContainerEntry]]),
      }),
      /"containers" must be a map from texts to ContainerEntry records/,
    ],
  ])("the host codec refuses %s", (_, value, message) => {
    // The refusal comes from decoding, not encoding: the record extension writes field values
    // unchecked and checks their kinds only when it reads them.
    expect(() => hostRouterCodec.decodeMessage(hostRouterCodec.encodeMessage(value))).toThrow(
      message,
    );
  });

  test("mutated requests are read or refused with a CodecError, never anything else", () => {
    const request = hostRouterCodec.encodeMessage([
      new RouteParams({
        pageName: "contact",
        uniqueId: "1767139200000_contact",
        arguments: new Map([["from", "home"]]),
      }),
    ])!;
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(request.length - 1), fc.integer({ min: 0, max: 255 })), {
          minLength: 1,
          maxLength: 3,
        }),
        (changes) => {
          // Each run changes a copy, as request is shared by all 2,000 runs. Two changes may hit
          // the same position, in which case the later one stands.
          const bytes = request.slice();
          for (const [at, byte] of changes) bytes[at] = byte;
          for (const codec of [moduleRouterCodec, hostRouterCodec]) {
            try {
              codec.decodeMessage(bytes);
            } catch (error) {
              // A changed request that still decodes passes without an assertion; only the kind of
              // a thrown error is checked.
              expect(error).toBeInstanceOf(CodecError);
            }
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
