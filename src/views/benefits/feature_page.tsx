import './benefits.css';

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
import type { ReactNode } from 'react';

import { useAppRoot } from '../../app_root';
import { Footer } from '../../components/footer';

/** A pushed feature screen: the app bar with its back control and title, the content, then the footer. */
export function FeaturePage({
  title,
  children,
  below,
}: {
  readonly title: string;
  readonly children: ReactNode;
  /** Drawn under the scrolling content, above the footer (the wide buttons). */
  readonly below?: ReactNode;
}) {
  const root = useAppRoot();
  return (
    <IonPage className="benefits-page">
      <IonHeader>
        <IonToolbar className="benefits-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void root.navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="benefits-content">{children}</IonContent>
      {below}
      <Footer />
    </IonPage>
  );
}
