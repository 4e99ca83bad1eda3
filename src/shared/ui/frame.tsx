import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { type CSSProperties, type HTMLAttributes, type ReactNode, type Ref, type RefObject, createElement, useImperativeHandle, useLayoutEffect, useRef } from 'react';

/**
 * The Ionic elements the first screen draws, and every screen around its own parts: the app, the
 * navigator, a page, its content and the loading overlay's spinner. @ionic/react is one module,
 * so importing any of its wrappers puts every component any screen uses into the start-up
 * script; these light wrappers let the first screen start without it, and @ionic/react comes with
 * the first screen that draws a button, a header or a dialog.
 */

/** Ionic's settings for the whole app, before any of its elements is drawn. */
export function setupIonic(config: IonicConfig): void {
  // The elements are defined as they are imported, with nothing left hidden until hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
  // The page's own first drawing (index.html) holds an app and a content element: they take
  // their form now, not only when the first screen is drawn over them.
  defineApp();
  defineContent();
}

/**
 * The ref of an Ionic element, handed on to the caller's, that also keeps the classes a caller
 * gives beside the ones the element sets on itself: React would replace the whole class list when
 * the given ones change.
 */
function useGivenClasses<E extends HTMLElement>(className: string | undefined, ref: Ref<E> | undefined): RefObject<E | null> {
  const element = useRef<E | null>(null);
  const given = useRef<string[]>([]);
  useImperativeHandle(ref, () => element.current as E, []);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const next = className ? className.split(/\s+/).filter(Boolean) : [];
    node.classList.remove(...given.current.filter((c) => !next.includes(c)));
    node.classList.add(...next);
    given.current = next;
  }, [className]);
  return element;
}

interface ElementProps<E> {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<E>;
  'data-testid'?: string;
}

/**
 * Draws an Ionic element, defined first. Its own settings are passed as they are: React sets a
 * defined element's properties rather than attributes.
 */
function useIonicElement<E extends HTMLElement>(tag: string, define: () => void, { className, ref, children, ...rest }: ElementProps<E> & object) {
  define();
  const element = useGivenClasses(className, ref);
  return createElement(tag, { ...rest, ref: element }, children);
}

export function IonApp(props: ElementProps<HTMLIonAppElement>) {
  return useIonicElement('ion-app', defineApp, props);
}

export interface NavDelegate {
  attachViewToDom(parent: HTMLElement, component: unknown, props?: Record<string, unknown>, classes?: string[]): Promise<HTMLElement>;
  removeViewFromDom(parent: HTMLElement | null, page: HTMLElement): Promise<void>;
}

export function IonNav(props: ElementProps<HTMLIonNavElement> & { swipeGesture?: boolean; delegate: NavDelegate }) {
  return useIonicElement('ion-nav', defineNav, props);
}

/** A screen's page: the box ion-nav shows and hides. */
export function IonPage({ className, ref, ...rest }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement>; 'data-testid'?: string }) {
  return <div {...rest} ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} />;
}

export function IonContent(props: ElementProps<HTMLIonContentElement> & { scrollY?: boolean; fullscreen?: boolean; scrollEvents?: boolean }) {
  return useIonicElement('ion-content', defineContent, props);
}

export function IonSpinner(props: ElementProps<HTMLIonSpinnerElement> & { name?: HTMLIonSpinnerElement['name'] }) {
  return useIonicElement('ion-spinner', defineSpinner, props);
}
