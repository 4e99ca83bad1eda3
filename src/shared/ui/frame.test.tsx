/*
 * Checks that the light element wrappers leave an element's own classes alone and pass refs and
 * settings through to it.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { IonContent, IonNav, type NavDelegate } from './frame';

describe('the frame elements', () => {
  it('keep the classes an element sets on itself when the given ones change', () => {
    const { container, rerender } = render(<IonContent className="dashboard wide">text</IonContent>);
    const content = container.querySelector('ion-content')!;
    // Added behind the wrapper's back, as an element does to itself: the name never came from
    // `className`, so later changes must not remove it.
    content.classList.add('own-class');
    rerender(<IonContent className="profile">text</IonContent>);
    expect([...content.classList].sort()).toEqual(['own-class', 'profile']);
    rerender(<IonContent>text</IonContent>);
    expect([...content.classList]).toEqual(['own-class']);
  });

  it('hand the element to the caller and set its own settings as properties before it is connected', () => {
    const delegate: NavDelegate = { attachViewToDom: async (p) => p, removeViewFromDom: async () => undefined };
    const ref = createRef<HTMLIonNavElement>();
    render(<IonNav ref={ref} swipeGesture={false} delegate={delegate} />);
    expect(ref.current?.tagName).toBe('ION-NAV');
    // An attribute holds only text, so finding the very same object here shows that a property was
    // set.
    expect(ref.current?.delegate).toBe(delegate);
    expect(ref.current?.swipeGesture).toBe(false);
  });
});
