import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { useAppRoot } from '../../app_root';

/** The bar of a feature screen: the white back arrow and the title on the primary colour. */
export function FeatureAppBar({ title }: { readonly title: string }) {
  const root = useAppRoot();
  return (
    <IonHeader>
      <IonToolbar className="feature-app-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void root.navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
