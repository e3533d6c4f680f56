/*
 * Drives a real container stack and checks which slot each container gets. The helper puts the
 * containers on the stack, builds the slots over them and starts following, so each test then
 * changes only the stack and reads the slots back. Layout text checks position and visibility,
 * while object identity checks that untouched blocks and views were not rebuilt.
 */
import { h } from "preact";
import { describe, expect, test } from "vitest";
import { PageNavigator } from "../toolkit/pageNavigator.ts";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { Container } from "./container.ts";
import { ContainerStack } from "./containerStack.ts";
import { HomeSlots, SLOTS_PER_BLOCK, type SlotView } from "./homeSlots.ts";
import { Page } from "./page.ts";

const containerOf = (uniqueId: string) => {
  const page = new Page(uniqueId, "contact", null);
  const route = new PageRoute({ builder: () => h("div", null), settings: page });
  return new Container(page, true, new PageNavigator([route]));
};

/** Every slot as "id" or "id*" (the one shown) or "-" (empty), block by block. */
const layout = (slots: HomeSlots) =>
  slots.blocks
    .read()
    .flatMap((block) => block.read())
    .map((view) => (view ? `${view.container.uniqueId}${view.visible ? "*" : ""}` : "-"))
    .join(" ");

/**
 * The containers go on the stack before the slots exist, so the constructor places these and
 * `follow` only sees later changes. Ids must differ, since the map keeps one container per id.
 */
function slotsOver(ids: string[]) {
  const stack = new ContainerStack();
  const byId = new Map(ids.map((id) => [id, containerOf(id)]));
  for (const container of byId.values()) stack.push(container);
  const slots = new HomeSlots(stack);
  const unfollow = slots.follow();
  return { stack, byId, slots, unfollow };
}

describe("the home's slots", () => {
  test("a container keeps its slot while others leave and rise; the last slot freed takes the next one", () => {
    const { stack, byId, slots } = slotsOver(["A", "B", "C"]);
    expect(layout(slots)).toBe("A B C*");
    stack.remove(byId.get("A")!);
    stack.moveToTop(byId.get("B")!);
    expect(layout(slots)).toBe("- B* C");
    // Slot 0, freed by A, is reused before a new one is added at the end.
    stack.push(containerOf("D"));
    expect(layout(slots)).toBe("D* B C");
    stack.remove(byId.get("B")!);
    stack.remove(byId.get("C")!);
    // B freed slot 1 and then C freed slot 2; the last one freed is taken first, so E lands in
    // slot 2 and slot 1 stays empty.
    stack.push(containerOf("E"));
    expect(layout(slots)).toBe("D - E*");
  });

  test("a change redraws only its block and leaves the views whose visibility did not change as they were", () => {
    const ids = Array.from({ length: SLOTS_PER_BLOCK * 3 }, (_, i) => `c${i}`);
    const { stack, byId, slots } = slotsOver(ids);
    const before = slots.blocks.read().map((block) => block.read());
    const unchanged = before[0]![1] as SlotView;
    // Slot 0 empties and c2 becomes visible, both in block 0. Hiding the former top c191 touches
    // slot 191 in block 2, so block 1 must keep its very array.
    stack.remove(byId.get("c0")!);
    stack.moveToTop(byId.get("c2")!);
    const after = slots.blocks.read().map((block) => block.read());
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    expect(after[0]![1]).toBe(unchanged);
    expect(after[0]![2]).toEqual({ container: byId.get("c2"), visible: true });
    expect(after[2]!.at(-1)).toEqual({ container: byId.get(ids.at(-1)!), visible: false });
  });

  test("once unfollowed, the stack's changes reach no slot", () => {
    const { stack, byId, slots, unfollow } = slotsOver(["A", "B"]);
    unfollow();
    stack.remove(byId.get("B")!);
    expect(layout(slots)).toBe("A B*");
  });
});
