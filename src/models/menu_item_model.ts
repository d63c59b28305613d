/** The toolkit's own icons that tiles use, by their names there. */
export type ToolkitIconName =
  | 'medical_services'
  | 'medical_information'
  | 'chat'
  | 'error'
  | 'currency_exchange'
  | 'health_and_safety'
  | 'calculate'
  | 'folder';

/**
 * A tile's icon: a code point of the scheme's icon font, a toolkit icon by name, or a glyph of the community
 * icon font.
 */
export type MenuIcon = number | ToolkitIconName | { readonly communityCodePoint: number };

interface MenuItemFields {
  readonly title: string;
  readonly subtitle: string;
  readonly icon?: MenuIcon;
  /** An app picture, drawn instead of an icon. */
  readonly image?: string;
}

/** An entry of the main menu, the self-service page or the benefits-and-savings menu. */
export class MenuItemModel {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: MenuIcon | undefined;
  readonly image: string | undefined;
  /** The key of the screen a main-menu tile opens. */
  readonly routeName: string | undefined;
  readonly extra = '';
  readonly isSelfServiceItem: boolean;
  /** What a self-service tile does. */
  readonly onTap: (() => void) | undefined;

  private constructor(
    fields: MenuItemFields,
    routeName: string | undefined,
    isSelfServiceItem: boolean,
    onTap: (() => void) | undefined,
  ) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.icon = fields.icon;
    this.image = fields.image;
    this.routeName = routeName;
    this.isSelfServiceItem = isSelfServiceItem;
    this.onTap = onTap;
  }

  static MainMenuItem(fields: MenuItemFields & { readonly routeName: string }): MenuItemModel {
    return new MenuItemModel(fields, fields.routeName, false, undefined);
  }

  static SelfServiceItem(fields: MenuItemFields & { readonly onTap: () => void }): MenuItemModel {
    return new MenuItemModel(fields, undefined, true, fields.onTap);
  }
}
