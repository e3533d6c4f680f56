import { useId, useState } from "preact/hooks";
import { type Range, wholeNumberIn } from "./deviceSettings.ts";

interface NumberInputProps {
  label: string;
  control?: string;
  value: number;
  range: Range;
  onValue(value: number): void;
}

/**
 * A whole number of logical pixels within a range, taken as it is typed. A value outside the
 * range is refused where it is typed, with the range and the value that stays; leaving the
 * field shows that value again.
 */
export function NumberInput({ label, control, value, range, onValue }: NumberInputProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const problemId = useId();
  const refused = draft !== null && wholeNumberIn(draft, range) === null;
  return (
    <>
      <input
        type="number"
        min={range.min}
        max={range.max}
        aria-label={label}
        title={`${range.min}–${range.max}`}
        data-control={control}
        aria-invalid={refused}
        aria-describedby={refused ? problemId : undefined}
        value={draft ?? value}
        onInput={(event) => {
          const text = event.currentTarget.value;
          setDraft(text);
          const next = wholeNumberIn(text, range);
          if (next !== null) onValue(next);
        }}
        onBlur={() => setDraft(null)}
      />
      {refused && (
        <span class="problem" id={problemId} role="alert" data-role="refused-value">
          {label}: a whole number from {range.min} to {range.max}; {value} stays
        </span>
      )}
    </>
  );
}
