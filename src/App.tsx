import { IonApp, IonNav, type NavDelegate } from './shared/ui/frame';
import { type ReactNode, type ReactPortal, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { appShell } from './platform/appShell';
import { bundledScreen } from './routes';
import { OutcomeHost } from './shared/outcome';
import { DialogHost, dismissTopDialog } from './shared/ui/dialogs';
import { type NavElement, Navigator, NavigatorProvider } from './shared/nav';
import { refreshUserAtStartup } from './session/refresh';
import './routeTable';

export let appNavigator: Navigator | null = null;

function viewDelegate() {
  let views: ReactPortal[] = [];
  const listeners = new Set<() => void>();
  const setViews = (change: (views: ReactPortal[]) => ReactPortal[]) => {
    views = change(views);
    listeners.forEach((l) => l());
  };
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  // Pages drawn before ion-nav was ready, by the view ion-nav is handed for them.
  const drawn = new Map<unknown, HTMLElement>();
  let key = 0;
  const portalOf = (view: () => ReactNode, page: HTMLElement) => {
    const portal = createPortal(view(), page, `view-${key++}`);
    portals.set(page, portal);
    return portal;
  };
  const delegate: NavDelegate = {
    attachViewToDom: async (parent, component, _props, classes) => {
      const ready = drawn.get(component);
      if (ready) {
        // Already on show: ion-nav takes the page where it is drawn, without hiding it first.
        drawn.delete(component);
        parent.appendChild(ready);
        return ready;
      }
      const page = document.createElement('div');
      if (classes) page.classList.add(...classes);
      parent.appendChild(page);
      const portal = portalOf(component as () => ReactNode, page);
      setViews((views) => [...views, portal]);
      return page;
    },
    removeViewFromDom: async (_parent, page) => {
      const portal = portals.get(page);
      if (portal) setViews((views) => views.filter((v) => v !== portal));
      page.remove();
    },
  };
  /** A page drawn at once, outside ion-nav, until ion-nav is handed `view`. */
  const drawNow = (view: () => ReactNode): HTMLElement => {
    const page = document.createElement('div');
    page.className = 'ion-page';
    drawn.set(view, page);
    const portal = portalOf(view, page);
    setViews((now) => [...now, portal]);
    return page;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return { delegate, drawNow, subscribe, views: () => views };
}

export function MyApp({ onNavigator, initialRoute = '/' }: { onNavigator?: (nav: Navigator) => void; initialRoute?: string } = {}) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  // eslint-disable-next-line react-hooks/refs -- the ref is read only by the navigation calls, which wait until ion-nav is drawn
  const [start] = useState(() => {
    // ion-nav's element is ready only after it is defined and drawn; calls wait for it.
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
      element: () => navRef.current,
    };
    const navigator = new Navigator(proxy);
    const pages = viewDelegate();
    // A first screen of the start-up bundle is drawn in the first frame, in front of ion-nav,
    // and handed to it once ion-nav is ready; any other first screen waits for ion-nav.
    const screen = bundledScreen(initialRoute);
    const first = screen ? pages.drawNow(navigator.showRoot(initialRoute, screen)) : null;
    return { navigator, pages, first };
  });
  const { navigator, pages, first } = start;
  const views = useSyncExternalStore(pages.subscribe, pages.views);

  useLayoutEffect(() => {
    // Until ion-nav takes it, the first page is ion-app's own, as an empty Ionic page is.
    if (first && !first.isConnected) navRef.current?.after(first);
  }, [first]);

  const announce = useRef(onNavigator);
  const firstRoute = useRef(initialRoute);
  useEffect(() => {
    appNavigator = navigator;
    announce.current?.(navigator);
    if (!first) void navigator.setRoot(firstRoute.current);
    void refreshUserAtStartup();
    // The system back action closes an open dialog first, then goes to the top screen.
    const removeBack = appShell.get().onBack(() => {
      if (!dismissTopDialog()) navigator.back();
    });
    return removeBack;
  }, [navigator, first]);

  return (
    <IonApp>
      <NavigatorProvider value={navigator}>
        <IonNav ref={navRef} swipeGesture={false} delegate={pages.delegate} />
        {views}
        <DialogHost />
        <OutcomeHost />
      </NavigatorProvider>
    </IonApp>
  );
}
