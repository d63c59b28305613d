/** One choice of the dependant drop-down: the value it opens the screen for and the name shown. */
export interface DependantChoice {
  readonly value: string;
  readonly label: string;
}

/** The band above a dependant's list: a drop-down of the dependant the screen was opened for. */
export function DependantBand({
  choices,
  value,
  onPick,
}: {
  readonly choices: readonly DependantChoice[];
  readonly value: string;
  readonly onPick: (value: string) => void;
}) {
  return (
    <div className="feature-dependant-band">
      <select aria-label="Dependant" value={value} onChange={(event) => onPick(event.target.value)}>
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}
