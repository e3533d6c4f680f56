/*
 * Checks the Swift source as text, with regular expressions, against the README, the protocol
 * document and the kit's own message reader. Names and tables are pulled out of both sides and
 * compared, so the patterns depend on how the Swift and the Markdown are laid out. A reformatted
 * switch, dictionary or table can fail a test although its meaning is the same.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { documentedContentTypes, protocolDocument } from "../tests/support/documentedScripts.ts";
import { KIT_WORLD } from "../tests/webkit/iosKitApp.ts";
import { readAppMessage } from "./appMessage.ts";

// The Swift glue cannot be compiled here: these checks hold it to the kit, the GTK host that
// plays it, and the protocol document.
const swift = readFileSync(new URL("./ModuleHost.swift", import.meta.url), "utf8");
const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");

const swiftBlocks = (markdown: string) =>
  [...markdown.matchAll(/^```swift\n([\s\S]*?)^```$/gm)].map(([, block]) => block);
/**
 * Gives the first capture group of each match; the pattern needs the g flag, or matchAll throws.
 */
const all = (pattern: RegExp, text: string) => [...text.matchAll(pattern)].map(([, name]) => name!);
/** The `do` column of the document's table that follows `heading`. */
function documentedMessages(heading: string): string[] {
  // Splitting at blank lines puts the heading's paragraph at 0 and the table at 1, so the table
  // must follow directly. A heading that is not found leaves no block 1, and the test throws
  // instead of comparing an empty list.
  const table = protocolDocument.slice(protocolDocument.indexOf(heading)).split("\n\n")[1]!;
  return all(/^ *\| `(\w+)` \|/gm, table).filter((name) => name !== "do");
}

describe("the Swift glue as printed", () => {
  test("the README and the protocol document print ios/ModuleHost.swift whole, and it is under 150 lines of code", () => {
    // toContain on a list compares whole blocks, so one differing character fails, the final line
    // break included.
    expect(swiftBlocks(readme)).toContain(swift);
    expect(swiftBlocks(protocolDocument)).toContain(swift);
    const code = swift
      .split("\n")
      .filter((line) => line.trim() !== "" && !line.trim().startsWith("//"));
    expect(code.length).toBeLessThan(150);
  });

  test("it answers every message of the kit that the document lists, and sends the kit only messages it reads", () => {
    // One case may carry several names, as in case "a", "b":, so the first pattern takes the whole
    // list and the second splits it.
    const handled = all(/case ((?:"\w+"(?:, )?)+):/g, swift).flatMap((names) =>
      all(/"(\w+)"/g, names),
    );
    expect(handled.sort()).toEqual(documentedMessages("**The kit to the app.**").sort());
    // The glue need not send every documented message, so this is a subset check, unlike the
    // equality above.
    const sent = [...new Set(all(/\["do": "(\w+)"/g, swift))];
    expect(sent.every((name) => documentedMessages("**The app to the kit.**").includes(name))).toBe(
      true,
    );
    // A bare message may still be refused for its missing fields; only an unknown name counts
    // here.
    for (const name of sent)
      expect(() => readAppMessage({ do: name })).not.toThrow(/names no known "do"/);
  });

  test("its world and handler are those the GTK host plays, and its content types the document's", () => {
    expect(swift).toContain(`WKContentWorld.world(name: "${KIT_WORLD}")`);
    expect(swift).toContain(
      `addScriptMessageHandler(self, contentWorld: world, name: "${KIT_WORLD}")`,
    );
    // An entry such as "js": ("text/javascript", "utf-8") becomes js with "text/javascript;
    // charset=utf-8"; with nil as encoding the type stands alone.
    const types = Object.fromEntries(
      all(/("\w+": \("[^)]+"(?:, (?:"[^"]+"|nil))\))/g, swift).map((entry) => {
        const [, extension, type, encoding] = /"(\w+)": \("([^"]+)", (?:"([^"]+)"|nil)\)/.exec(
          entry,
        )!;
        return [extension!, encoding ? `${type}; charset=${encoding}` : type!];
      }),
    );
    expect(types).toEqual(documentedContentTypes());
  });

  test("its Dynamic Type table is the document's", () => {
    const points = Object.fromEntries(
      [...swift.slice(swift.indexOf("bodyPoints")).matchAll(/\.(\w+): (\d+)/g)].map(
        ([, name, size]) => [name, Number(size)],
      ),
    );
    const documented = Object.fromEntries(
      [...protocolDocument.matchAll(/^\| `\.(\w+)`(?: \(the default\))? \| (\d+) pt \|/gm)].map(
        ([, name, size]) => [name, Number(size)],
      ),
    );
    // Without the count, two patterns that match nothing would compare as equal empty tables.
    expect(Object.keys(points)).toHaveLength(12);
    expect(points).toEqual(documented);
  });
});
