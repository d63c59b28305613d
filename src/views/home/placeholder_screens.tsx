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
import { useTranslate } from '../../lang/use_translate';
import { logTail } from '../../settings/session_values';
import { LoggerUtil } from '../../utils/logger_util';
import { homeRoute } from './home_route';

// Stand-ins for the screens of features that are not in the app yet: a bar with the screen's title.

function TitleBar({ title, onBack }: { readonly title: string; readonly onBack?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar className="home-app-bar">
        {onBack && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

function TabPlaceholder({
  title,
  onBack,
}: {
  readonly title: string;
  readonly onBack?: () => void;
}): ReactNode {
  return (
    <>
      <TitleBar title={title} onBack={onBack} />
      <IonContent className="home-tab-content" />
    </>
  );
}

/** A pushed page of a feature still to come. */
export function FeaturePlaceholderScreen({ title }: { readonly title: string }) {
  const root = useAppRoot();
  return (
    <IonPage>
      <TitleBar title={title} onBack={() => void root.navigator.pop()} />
      <IonContent className="home-tab-content" />
    </IonPage>
  );
}

/** The member card tab. Its bar hides the shell's, so its back control opens a new shell on Home. */
export function MemberCardScreen() {
  const tr = useTranslate();
  const root = useAppRoot();
  const back = async (): Promise<void> => {
    LoggerUtil.infoLog(`Loading HomeScreen:  ${logTail()}`);
    void root.navigator.push(await homeRoute());
  };
  return <TabPlaceholder title={tr('Member_Card')} onBack={() => void back()} />;
}

export function MainMenuScreen() {
  const tr = useTranslate();
  return <TabPlaceholder title={tr('Menu')} />;
}

export function ProfileScreen() {
  const tr = useTranslate();
  return <TabPlaceholder title={tr('My_Family_title')} />;
}
