import { useState } from "preact/hooks";

/** A live region's words; each saying is a node of its own, so that the same words twice are said twice. */
interface Saying {
  readonly text: string;
  readonly count: number;
}

/** A polite live region's words and the stable function that says new ones. */
export function useSaying(): [Saying, (text: string) => void] {
  const [said, setSaid] = useState<Saying>({ text: "", count: 0 });
  const [say] = useState(
    () => (text: string) => setSaid(({ count }) => ({ text, count: count + 1 })),
  );
  return [said, say];
}

/** The region, in the document from the start, as a screen reader needs it to be. */
export function LiveRegion(props: { said: Saying; class: string; dataRole: string }) {
  return (
    <p class={props.class} role="status" data-role={props.dataRole}>
      <span key={props.said.count}>{props.said.text}</span>
    </p>
  );
}
