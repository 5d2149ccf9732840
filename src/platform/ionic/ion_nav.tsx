import type * as Ionic from '@ionic/react';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { useRef, useState, type ComponentProps, type ComponentType, type ReactNode, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { ionicElement } from './ionic_element';

type Page = () => ReactNode;
type IonNavProps = Omit<ComponentProps<typeof Ionic.IonNav>, 'root'> & { root: Page };

// The nav element itself: Ionic React keeps its `delegate` to itself, so it is typed here.
const IonNavElement = ionicElement<ComponentType<IonNavProps & { delegate: FrameworkDelegate }>>('ion-nav', defineCustomElement, {
  onIonNavWillChange: 'ionNavWillChange',
  onIonNavDidChange: 'ionNavDidChange',
});

/** The root page, drawn with the nav in the app's first pass; the nav takes it as it is once it has loaded. */
interface DrawnRoot {
  page: Page;
  element(): HTMLElement | null;
  gone(): void;
}

/**
 * Lets the nav element draw React pages: each page it opens is a container it asks for, and the page
 * is rendered into it through a portal held by the nav's React tree, so it keeps the app's contexts.
 */
function reactDelegate(root: DrawnRoot, add: (view: ReactPortal) => void, remove: (view: ReactPortal) => void): FrameworkDelegate {
  const views = new WeakMap<HTMLElement, ReactPortal>();
  let rootElement: HTMLElement | null = null;
  let opened = 0;
  return {
    async attachViewToDom(parent, component, props, cssClasses) {
      const drawn = rootElement === null && component === root.page ? root.element() : null;
      if (drawn) {
        // Already on screen: the nav's hiding class would only blank it until its first change.
        rootElement = drawn;
        return drawn;
      }
      const container = document.createElement('div');
      if (cssClasses) container.classList.add(...cssClasses);
      parent.appendChild(container);
      const view = createPortal((component as (props: unknown) => ReactNode)(props), container, String(opened++));
      views.set(container, view);
      add(view);
      return container;
    },
    async removeViewFromDom(_parent, container: HTMLElement) {
      // The root's element is React's own: it goes with the root.
      if (container === rootElement) return root.gone();
      const view = views.get(container);
      if (view) remove(view);
      container.remove();
    },
  };
}

/**
 * Ionic's nav, drawing React pages: push `() => <Page />`. The root page is drawn at once, in the same
 * pass as the nav, rather than once the nav has loaded and asked for it a few frames later.
 */
export function IonNav({ root, ...props }: IonNavProps) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const [rootShown, setRootShown] = useState(true);
  const rootPage = useRef<HTMLDivElement>(null);
  const [delegate] = useState(() =>
    reactDelegate(
      { page: root, element: () => rootPage.current, gone: () => setRootShown(false) },
      (view) => setViews((shown) => [...shown, view]),
      (view) => setViews((shown) => shown.filter((v) => v !== view)),
    ),
  );
  return (
    <IonNavElement {...props} root={root} delegate={delegate}>
      {rootShown && (
        <div className="ion-page" ref={rootPage}>
          {root()}
        </div>
      )}
      {views}
    </IonNavElement>
  );
}
