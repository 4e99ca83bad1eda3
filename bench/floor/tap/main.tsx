// The floor of the tap figures: an empty Ionic list built as the app is. `#rows`: rows whose head
// opens the row in place (one open at a time); `#views`: rows that push a page with one line on
// ion-nav, as a day row opens its day's view.
import { IonApp, IonContent, IonHeader, IonNav, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The mode is fixed to Material Design so the page looks the same whatever device the browser
// claims to be. It runs before the first render because Ionic's components take their settings
// from it as they start.
setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

const ROWS = Array.from({ length: 30 }, (_, i) => i);
const card = { border: '1px solid #e0e0e0', borderRadius: 10, margin: '8px 10px' };
const head = { display: 'block', width: '100%', padding: 12, border: 0, background: 'none', textAlign: 'left' as const, fontSize: 15 };

function Header({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

function RowsPage() {
  // One index serves the whole list, and -1 matches no row, so every row starts closed. With row 2
  // open, a tap on row 4 stores 4, which closes 2 and opens 4 in the same render; a second tap on
  // 4 stores -1.
  const [open, setOpen] = useState(-1);
  return (
    <IonPage>
      <Header title="Floor rows" />
      <IonContent>
        {ROWS.map((i) => (
          <div key={i} style={card} data-testid="floor-row">
            <button type="button" style={head} aria-expanded={open === i} onClick={() => setOpen(open === i ? -1 : i)}>
              Day {i + 1}
            </button>
            {open === i ? (
              <div style={{ display: 'flex', gap: 8, padding: '0 12px 12px' }}>
                <button type="button">Verified</button>
                <button type="button">Non Verify</button>
              </div>
            ) : null}
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

function ViewPage({ day }: { day: number }) {
  return (
    <IonPage data-testid="floor-view">
      <Header title={`Day ${day + 1}`} />
      <IonContent>
        <div className="tpl-row" style={{ margin: 10 }}>
          Date : Day {day + 1}
        </div>
      </IonContent>
    </IonPage>
  );
}

function ViewsPage() {
  // The nav is looked up in the document at tap time, and without one the tap does nothing. The
  // promise of the push is dropped, so the handler does not wait for the transition.
  const push = (day: number) => void document.querySelector('ion-nav')?.push(() => <ViewPage day={day} />);
  // In each button's style, card comes after head so that its border replaces head's border of 0,
  // and the width gives up 20px for card's 10px side margins.
  return (
    <IonPage>
      <Header title="Floor views" />
      <IonContent>
        {ROWS.map((i) => (
          <button key={i} type="button" style={{ ...head, ...card, width: 'calc(100% - 20px)' }} data-testid="floor-view-row" onClick={() => push(i)}>
            Day {i + 1}
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}

// The hash picks the list when the root is rendered; nothing here listens for later hash changes.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav swipeGesture={false} root={() => (location.hash === '#views' ? <ViewsPage /> : <RowsPage />)} />
  </IonApp>,
);
