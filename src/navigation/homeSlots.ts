import { Listeners } from "../toolkit/listeners.ts";
import type { Source } from "../toolkit/useSource.ts";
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
export class SlotBlock implements Source<readonly (SlotView | null)[]> {
  readonly #views: Array<SlotView | null> = [];
  #snapshot: readonly (SlotView | null)[] | null = null;
  readonly #changes = new Listeners("while notifying a home slot listener");

  /** A new array after every change of a slot; a view that did not change is the same object. */
  read(): readonly (SlotView | null)[] {
    this.#snapshot ??= this.#views.slice();
    return this.#snapshot;
  }

  subscribe(listener: () => void): () => void {
    return this.#changes.add(listener);
  }

  set(index: number, view: SlotView | null): void {
    this.#views[index] = view;
    this.#snapshot = null;
    this.#changes.notify();
  }
}

/**
 * Where the layer's home draws each container: a slot it keeps from its arrival to its removal.
 * Nothing shifts when a container leaves or is raised, so the home re-draws only the slots whose
 * container or visibility changed, and never a list as long as the stack.
 */
export class HomeSlots implements Source<readonly SlotBlock[]> {
  readonly #stack: ContainerStack;
  readonly #blocks: SlotBlock[] = [];
  #blocksSnapshot: readonly SlotBlock[] = [];
  readonly #blockChanges = new Listeners("while notifying a home slots listener");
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
  read(): readonly SlotBlock[] {
    return this.#blocksSnapshot;
  }

  subscribe(listener: () => void): () => void {
    return this.#blockChanges.add(listener);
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
    const blockIndex = Math.floor(slot / SLOTS_PER_BLOCK);
    if (blockIndex === this.#blocks.length) {
      this.#blocks.push(new SlotBlock());
      this.#blocksSnapshot = this.#blocks.slice();
      this.#blockChanges.notify();
    }
    this.#set(container, false);
  }

  #release(container: Container): void {
    const slot = this.#slotOf.get(container);
    if (slot === undefined) return;
    this.#blocks[Math.floor(slot / SLOTS_PER_BLOCK)]!.set(slot % SLOTS_PER_BLOCK, null);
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
    const slot = this.#slotOf.get(container)!;
    this.#blocks[Math.floor(slot / SLOTS_PER_BLOCK)]!.set(slot % SLOTS_PER_BLOCK, {
      container,
      visible,
    });
  }
}
