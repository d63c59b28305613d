import { assetUrl } from '../utils/asset_url';

// Pictures with no transparent background: as a mask they would be a plain square, so they keep their own
// colours, as the benefits hub's rows draw them.
const OPAQUE_PICTURES: ReadonlySet<string> = new Set(['lib/assets/common/icon/claims_icon.png']);

/** A picture of the app drawn in one colour, whatever colour the file has; an opaque one keeps its own. */
export function TintedIcon({
  src,
  size,
  colour,
}: {
  readonly src: string;
  readonly size: number;
  readonly colour: string;
}) {
  if (OPAQUE_PICTURES.has(src))
    return <img className="tinted-icon" src={assetUrl(src)} alt="" width={size} height={size} />;
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className="tinted-icon"
      style={{ width: size, height: size, backgroundColor: colour, mask, WebkitMask: mask }}
    />
  );
}
