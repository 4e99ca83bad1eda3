import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { appShell } from './platform/appShell';
import { OutcomeHost } from './shared/outcome';
import { DialogHost, dismissTopDialog } from './shared/ui/dialogs';
import { type NavElement, Navigator, NavigatorProvider } from './shared/nav';
import { refreshUserAtStartup } from './session/refresh';
import './routeTable';

export let appNavigator: Navigator | null = null;

export function MyApp({ onNavigator, initialRoute = '/' }: { onNavigator?: (nav: Navigator) => void; initialRoute?: string } = {}) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const navigator = useMemo(() => {
    // ion-nav's element is ready only after it is defined; calls wait for it.
    const ready = async (): Promise<NavElement> => {
      const el = navRef.current;
      if (!el) throw new Error('navigation not mounted');
      await customElements.whenDefined('ion-nav');
      await (el as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
      return el as unknown as NavElement;
    };
    const proxy: NavElement = {
      push: async (c, p, o) => (await ready()).push(c, p, o),
      pop: async (o) => (await ready()).pop(o),
      removeIndex: async (s, n, o) => (await ready()).removeIndex(s, n, o),
      setRoot: async (c, p, o) => (await ready()).setRoot(c, p, o),
      getLength: async () => (await ready()).getLength(),
    };
    return new Navigator(proxy);
  }, []);

  const announce = useRef(onNavigator);
  const first = useRef(initialRoute);
  useEffect(() => {
    appNavigator = navigator;
    announce.current?.(navigator);
    void navigator.setRoot(first.current);
    void refreshUserAtStartup();
    // The system back action closes an open dialog first, then goes to the top screen.
    const removeBack = appShell.get().onBack(() => {
      if (!dismissTopDialog()) navigator.back();
    });
    return removeBack;
  }, [navigator]);

  return (
    <IonApp>
      <NavigatorProvider value={navigator}>
        <IonNav ref={navRef} swipeGesture={false} />
        <DialogHost />
        <OutcomeHost />
      </NavigatorProvider>
    </IonApp>
  );
}
