import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { useAppRoot } from '../../app_root';

/** A pushed page of a feature still to come: a bar with the screen's title and a way back. */
export function FeaturePlaceholderScreen({ title }: { readonly title: string }) {
  const root = useAppRoot();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="home-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void root.navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-tab-content" />
    </IonPage>
  );
}
