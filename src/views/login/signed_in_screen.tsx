import { IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';

import { useTranslate } from '../../lang/use_translate';

/** Where a completed sign-in ends for now: a plain page that says who is signed in. */
export function SignedInScreen({ userName }: { readonly userName: string }) {
  const tr = useTranslate();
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
          <p data-testid="signed-in-user">{userName}</p>
        </IonText>
      </IonContent>
    </IonPage>
  );
}
