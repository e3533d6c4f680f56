import { expect, test } from "vitest";
import { fitScale } from "./deviceSettings.ts";

const phone = { width: 400, height: 800 };

test.each([
  ["room enough: full size, never larger", { width: 1000, height: 1000 }, 1],
  ["too low: shrunk to the height", { width: 1000, height: 600 }, 0.75],
  ["too narrow: shrunk to the width", { width: 300, height: 1000 }, 0.75],
  ["both: the tighter of the two", { width: 200, height: 600 }, 0.5],
  ["no room measured yet: a tenth, never nothing", { width: 0, height: -20 }, 0.1],
])("%s", (_name, space, scale) => {
  expect(fitScale(space, phone)).toBe(scale);
});
