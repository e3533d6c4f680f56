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
 * A whole number of logical pixels within a range, taken when the field is left or Enter is
 * pressed, so that "250" typed on the way is never taken as "25". A value outside the range is
 * refused where it is typed: the field keeps the text, marked invalid, with the range and the
 * value that stays, until it holds a number the device can take.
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
        onInput={(event) => setDraft(event.currentTarget.value)}
        onChange={(event) => {
          const next = wholeNumberIn(event.currentTarget.value, range);
          if (next === null) return;
          setDraft(null);
          if (next !== value) onValue(next);
        }}
      />
      {refused && (
        <span class="problem" id={problemId} role="alert" data-role="refused-value">
          {label}: a whole number from {range.min} to {range.max}; {value} stays
        </span>
      )}
    </>
  );
}
