import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { useAppRoot } from '../app_root_context';
import { ScreenHeading } from './screen_heading';

/**
 * The bar of a pushed screen: a back arrow, which pops the screen unless told otherwise, and the title, which is
 * the screen's level-1 heading.
 */
export function AppBar({
  title,
  className,
  style,
  titleStyle,
  backStyle,
  onBack,
  hasBorder = true,
}: {
  readonly title: string;
  /** The toolbar's class, which gives the screen its colours. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly titleStyle?: CSSProperties;
  readonly backStyle?: CSSProperties;
  readonly onBack?: () => void;
  readonly hasBorder?: boolean;
}) {
  const root = useAppRoot();
  return (
    <IonHeader className={hasBorder ? undefined : 'ion-no-border'}>
      <IonToolbar className={className} style={style}>
        <IonButtons slot="start">
          <IonButton
            aria-label="Back"
            style={backStyle}
            onClick={onBack ?? (() => void root.navigator.pop())}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle style={titleStyle}>
          <ScreenHeading>{title}</ScreenHeading>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
