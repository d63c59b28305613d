import { assetUrl } from '../utils/asset_url';

/** A picture of the app drawn in one colour, whatever colour the file has. */
export function TintedIcon({
  src,
  size,
  colour,
}: {
  readonly src: string;
  readonly size: number;
  readonly colour: string;
}) {
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className="tinted-icon"
      style={{ width: size, height: size, backgroundColor: colour, mask, WebkitMask: mask }}
    />
  );
}
