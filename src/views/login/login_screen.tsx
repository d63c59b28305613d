import { IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';

import { useTranslate } from '../../lang/use_translate';

export const FIRST_SCREEN_READY_MARK = 'first-screen-ready';

/** The first screen of the app. */
export function LoginScreen() {
  const tr = useTranslate();
  useEffect(() => {
    performance.mark(FIRST_SCREEN_READY_MARK);
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Veloran</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{tr('Welcome')}</h1>
        <IonText>
          <p>{tr('You_will_be_navigated_to_a_secure_web_page_to_login')}</p>
        </IonText>
      </IonContent>
    </IonPage>
  );
}
