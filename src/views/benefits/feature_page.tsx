import './benefits.css';

import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { AppBar } from '../../components/app_bar';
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
  return (
    <IonPage className="benefits-page">
      <AppBar className="benefits-app-bar" title={title} />
      <IonContent className="benefits-content">{children}</IonContent>
      {below}
      <Footer />
    </IonPage>
  );
}
