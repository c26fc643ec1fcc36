import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a screen that is not built yet: shows its class name and what it received. */
export function PlaceholderScreen({ screen, received }: { screen: string; received: Record<string, unknown> }) {
  const entries = Object.entries(received);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{screen}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen={screen}>
        <dl className="placeholder-screen" data-testid="received">
          {entries.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd data-arg={name}>{JSON.stringify(value)}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </>
  );
}
