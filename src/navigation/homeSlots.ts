import type { Observable } from "../platform/observable.ts";
import { ObservableValue } from "../toolkit/observableValue.ts";
import type { Container } from "./container.ts";
import type { ContainerStack } from "./containerStack.ts";

/** A change re-draws one block of this many slots, however many containers are open. */
export const SLOTS_PER_BLOCK = 64;

/** What a slot shows: a container, and whether it is the one on screen. */
export interface SlotView {
  readonly container: Container;
  readonly visible: boolean;
}

/** A fixed run of slots, each empty or showing one container. */
type SlotViews = readonly (SlotView | null)[];

/** A new array after every change of a slot; a view that did not change is the same object. */
export type SlotBlock = Observable<SlotViews>;

/**
 * Where the layer's home draws each container: a slot it keeps from its arrival to its removal.
 * Nothing shifts when a container leaves or is raised, so the home re-draws only the slots whose
 * container or visibility changed, and never a list as long as the stack.
 */
export class HomeSlots {
  readonly #stack: ContainerStack;
  readonly #blocks = new ObservableValue<readonly ObservableValue<SlotViews>[]>(
    [],
    "while notifying a home slots listener",
  );
  readonly #slotOf = new Map<Container, number>();
  readonly #free: number[] = [];
  #shown: Container | undefined;

  /** Slots for the containers on the stack now; `follow` keeps them in step after. */
  constructor(stack: ContainerStack) {
    this.#stack = stack;
    for (const container of stack.containers) this.#place(container);
    this.#show(stack.top);
  }

  /** A new array when a block is added; blocks are never taken away. */
  get blocks(): Observable<readonly SlotBlock[]> {
    return this.#blocks;
  }

  /** Follows the stack's changes; returns the remover. */
  follow(): () => void {
    return this.#stack.subscribe((change, container) => {
      if (change === "push") this.#place(container);
      else if (change === "remove") this.#release(container);
      this.#show(this.#stack.top);
    });
  }

  #place(container: Container): void {
    const slot = this.#free.pop() ?? this.#slotOf.size;
    this.#slotOf.set(container, slot);
    const blocks = this.#blocks.read();
    if (Math.floor(slot / SLOTS_PER_BLOCK) === blocks.length) {
      this.#blocks.set([
        ...blocks,
        new ObservableValue<SlotViews>([], "while notifying a home slot listener"),
      ]);
    }
    this.#set(container, false);
  }

  #release(container: Container): void {
    const slot = this.#slotOf.get(container);
    if (slot === undefined) return;
    this.#setSlot(slot, null);
    this.#slotOf.delete(container);
    this.#free.push(slot);
    if (this.#shown === container) this.#shown = undefined;
  }

  #show(top: Container | undefined): void {
    if (top === this.#shown) return;
    if (this.#shown) this.#set(this.#shown, false);
    this.#shown = top;
    if (top) this.#set(top, true);
  }

  #set(container: Container, visible: boolean): void {
    this.#setSlot(this.#slotOf.get(container)!, { container, visible });
  }

  #setSlot(slot: number, view: SlotView | null): void {
    const block = this.#blocks.read()[Math.floor(slot / SLOTS_PER_BLOCK)]!;
    const views = block.read().slice();
    views[slot % SLOTS_PER_BLOCK] = view;
    block.set(views);
  }
}
