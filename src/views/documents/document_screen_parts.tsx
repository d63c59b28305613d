import { type CSSProperties, useEffect, useState } from 'react';

import { AppBar } from '../../components/app_bar';
import { downloadsFolder } from '../../platform/downloads_folder';
import { AppStyle } from '../../settings/app_style';
import { AppTheme, type ArgbColor, cssColor } from '../../settings/app_theme';

/** The app bar of the document screens: the title on the screen's colour and a white back arrow. */
export function DocumentAppBar({
  title,
  background,
  onBack,
}: {
  readonly title: string;
  readonly background: ArgbColor;
  readonly onBack: () => void;
}) {
  const colours = {
    '--background': cssColor(background),
    '--color': AppStyle.ScreenTitle.color,
  } as CSSProperties;
  return (
    <AppBar
      title={title}
      style={colours}
      backStyle={{ '--color': cssColor(AppTheme.appBarIconArrow) } as CSSProperties}
      titleStyle={{ fontWeight: AppStyle.ScreenTitle.fontWeight }}
      onBack={onBack}
    />
  );
}

/**
 * An address an image element can show a stored cover from; undefined until it is read, or when there is none.
 * The bytes are shown as a PNG only, so a stored file of another kind is never rendered as markup.
 */
export function useStoredCover(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ readonly path: string; readonly url: string }>();
  useEffect(() => {
    if (path === undefined || path === '') return;
    let url: string | undefined;
    let isCurrent = true;
    downloadsFolder()
      .read(path)
      .then(
        (content) => {
          if (!isCurrent || content === undefined) return;
          url = URL.createObjectURL(new Blob([content], { type: 'image/png' }));
          setShown({ path, url });
        },
        () => undefined,
      );
    return () => {
      isCurrent = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);
  return shown !== undefined && shown.path === path ? shown.url : undefined;
}
