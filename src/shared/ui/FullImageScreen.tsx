import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonContent, IonPage } from './frame';
import { arrowBack } from 'ionicons/icons';
import { type CSSProperties, type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import { useObjectUrl } from './useObjectUrl';
import { useNavigator } from '../nav';

/** What the full-size view shows: a picture just taken (a file), or one stored at an address. */
export interface FullImageArgs {
  file?: Blob | null;
  url?: string | null;
}

// Ionic colours its parts through CSS custom properties.
const black = { '--background': '#000' } as CSSProperties;
const blackBar = { '--background': '#000', '--color': '#fff' } as CSSProperties;

interface View {
  scale: number;
  x: number;
  y: number;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const clamp = (v: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, v));

/** A file wins over an address; the object address of a file is released with the screen. */
function useImageSource(args: FullImageArgs | undefined): { hasImage: boolean; source: string | undefined } {
  const file = args?.file ?? null;
  const url = args?.url ?? null;
  const fileUrl = useObjectUrl(file);
  // Until the file's address is made, the page waits for it rather than show the stored picture.
  if (file) return { hasImage: true, source: fileUrl ?? undefined };
  return { hasImage: !!url, source: url || undefined };
}

/** A picture full screen on black, which the user can zoom (pinch or wheel) and move (drag). */
export function FullImageScreen({ args }: { args?: FullImageArgs }) {
  const nav = useNavigator();
  const { hasImage, source } = useImageSource(args);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  if (!hasImage) {
    return (
      <IonPage>
        <IonContent style={black}>
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
            No image to display
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent) => {
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      const { distance: start, scale } = pinch.current;
      setView((v) => ({ ...v, scale: clamp((scale * distance()) / start) }));
    } else if (pointers.current.size === 1) {
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (e: WheelEvent) => {
    setView((v) => {
      const scale = clamp(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
      return scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
    });
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={blackBar}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void nav.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Full Image</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={black}>
        <div
          data-testid="full-image-view"
          style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={onWheel}
          onDoubleClick={() => setView({ scale: 1, x: 0, y: 0 })}
        >
          <img
            src={source}
            alt="Full Image"
            draggable={false}
            style={{
              maxWidth: '100%',
              maxHeight: '100%',
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              // A finger on the picture moves it at once; wheel and double tap ease it.
              // eslint-disable-next-line react-hooks/refs -- a view changes only after the pointer map, so each draw reads it current
              transition: pointers.current.size ? 'none' : 'transform 120ms ease-out',
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
