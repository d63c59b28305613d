// The smallest Ionic React page: the floor against which the app's start-up cost is measured.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Stands in for the app's first screen, with no data or routing of its own, so the measured time
 * is that of Ionic and React.
 */
function BarePage() {
  useEffect(() => {
    // The empty dependency list runs this once, after React has committed the first render, so the
    // mark is set with the page already in the document.
    performance.mark('first-screen-ready');
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>A bare Ionic React page.</p>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
const container = document.getElementById('root');
// getElementById gives null for an absent element; the throw names the cause and narrows the type
// for createRoot.
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <IonApp>
    <BarePage />
  </IonApp>,
);
