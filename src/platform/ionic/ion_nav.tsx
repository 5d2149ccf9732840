import type * as Ionic from '@ionic/react';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { useState, type ComponentProps, type ComponentType, type ReactNode, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { ionicElement } from './ionic_element';

type IonNavProps = ComponentProps<typeof Ionic.IonNav>;

// The nav element itself: Ionic React keeps its `delegate` to itself, so it is typed here.
const IonNavElement = ionicElement<ComponentType<IonNavProps & { delegate: FrameworkDelegate }>>('ion-nav', defineCustomElement, {
  onIonNavWillChange: 'ionNavWillChange',
  onIonNavDidChange: 'ionNavDidChange',
});

/**
 * Lets the nav element draw React pages: each page it opens is a container it asks for, and the page
 * is rendered into it through a portal held by the nav's React tree, so it keeps the app's contexts.
 */
function reactDelegate(add: (view: ReactPortal) => void, remove: (view: ReactPortal) => void): FrameworkDelegate {
  const views = new WeakMap<HTMLElement, ReactPortal>();
  let opened = 0;
  return {
    async attachViewToDom(parent, component, props, cssClasses) {
      const container = document.createElement('div');
      if (cssClasses) container.classList.add(...cssClasses);
      parent.appendChild(container);
      const view = createPortal((component as (props: unknown) => ReactNode)(props), container, String(opened++));
      views.set(container, view);
      // Drawn in React's next pass, not at once: at start the answers asked for come in meanwhile, and
      // the first page's first frame shows them instead of drawing a second time for them.
      add(view);
      return container;
    },
    async removeViewFromDom(_parent, container: HTMLElement) {
      const view = views.get(container);
      if (view) remove(view);
      container.remove();
    },
  };
}

/** Ionic's nav, drawing React pages: push `() => <Page />`. */
export function IonNav(props: IonNavProps) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const [delegate] = useState(() =>
    reactDelegate(
      (view) => setViews((shown) => [...shown, view]),
      (view) => setViews((shown) => shown.filter((v) => v !== view)),
    ),
  );
  return (
    <IonNavElement {...props} delegate={delegate}>
      {views}
    </IonNavElement>
  );
}
