/*
 * Draws a tile's picture from either an icon value or an image path. The kind of icon value picks
 * its source: a number goes to the scheme's code point table, a name to the table in this module,
 * and an object to the community font. An image becomes a plain img or a coloured mask, depending
 * on whether a colour is given.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircle,
  calculatorOutline,
  chatbubbleOutline,
  folder,
  informationCircleOutline,
  medkitOutline,
  shieldCheckmarkOutline,
  swapHorizontal,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';

import type { MenuIcon, ToolkitIconName } from '../models/menu_item_model';
import { assetUrl } from '../utils/asset_url';
import { communityIcon, veloranIcon } from './veloran_icons';

/**
 * Keyed by the whole name type, so a name added there without an entry here does not compile.
 */
const TOOLKIT_ICONS: Readonly<Record<ToolkitIconName, string>> = {
  medical_services: medkitOutline,
  medical_information: informationCircleOutline,
  chat: chatbubbleOutline,
  error: alertCircle,
  currency_exchange: swapHorizontal,
  health_and_safety: shieldCheckmarkOutline,
  calculate: calculatorOutline,
  folder,
};

/** The ionicon drawn for a tile's icon. */
export function menuIconSource(icon: MenuIcon): string {
  if (typeof icon === 'number') return veloranIcon(icon);
  if (typeof icon === 'string') return TOOLKIT_ICONS[icon];
  return communityIcon(icon.communityCodePoint);
}

export interface MenuPictureProps {
  readonly icon?: MenuIcon;
  readonly image?: string;
  /** A CSS colour; an image is drawn in it too (its own colours are kept without one). */
  readonly colour?: string;
  readonly size: number;
}

/** A tile's icon, or else its picture, or else nothing. */
export function MenuPicture({ icon, image, colour, size }: MenuPictureProps) {
  // The icon wins when both are given. The check is against undefined, not truthiness, so a code
  // point of 0 would still be drawn.
  if (icon !== undefined) {
    return (
      <IonIcon
        className="menu-picture"
        icon={menuIconSource(icon)}
        aria-hidden="true"
        style={{ fontSize: size, color: colour, flex: 'none' }}
      />
    );
  }
  if (image === undefined) return null;
  if (colour === undefined)
    return <img className="menu-picture" src={assetUrl(image)} alt="" width={size} height={size} />;
  // The picture's shape in one colour.
  const tinted: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: colour,
    mask: `url("${assetUrl(image)}") center / contain no-repeat`,
    WebkitMask: `url("${assetUrl(image)}") center / contain no-repeat`,
  };
  // Only the transparency of the image counts in the mask, so a picture without any would come out
  // as a plain square of the colour.
  return <span className="menu-picture" data-image={image} aria-hidden="true" style={tinted} />;
}
