import { assetUrl } from '../../utils/asset_url';

/** One choice of the dependant drop-down: the value it opens the screen for and the name shown. */
export interface DependantChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * The band above a dependant's list: a drop-down of the dependant the screen was opened for. With an `arrow`
 * picture, it stands at 22 by 22 in place of the control's own arrow.
 */
export function DependantBand({
  choices,
  value,
  onPick,
  arrow,
}: {
  readonly choices: readonly DependantChoice[];
  readonly value: string;
  readonly onPick: (value: string) => void;
  readonly arrow?: string;
}) {
  return (
    <div className="feature-dependant-band">
      <select
        aria-label="Dependant"
        value={value}
        className={arrow === undefined ? undefined : 'feature-dependant-select-pictured'}
        onChange={(event) => onPick(event.target.value)}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      {arrow !== undefined && (
        <img className="feature-dependant-band-arrow" src={assetUrl(arrow)} alt="" width={22} height={22} />
      )}
    </div>
  );
}
