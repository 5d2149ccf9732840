import { createElement, useCallback, useLayoutEffect, useRef, type Ref } from 'react';

/** An Ionic component's event props, each with the DOM event it stands for: { onIonRefresh: 'ionRefresh' }. */
export type IonicEvents = Readonly<Record<string, string>>;

type Props = Record<string, unknown> & { className?: string; ref?: Ref<HTMLElement> };

const classList = (text: string | undefined) => (text ?? '').split(/\s+/).filter(Boolean);

/** The element's classes with `was` taken out and `now` put in; the classes Ionic set itself stay. */
function mergedClasses(element: HTMLElement, was: string, now: string): string {
  const dropped = new Set(classList(was));
  const kept = [...element.classList].filter((name) => !dropped.has(name));
  return [...new Set([...kept, ...classList(now)])].join(' ');
}

/**
 * A React component over one Ionic custom element, defined from the element's own module so that a
 * page's chunk carries only the elements it draws (the `@ionic/react` module is one piece, and all of
 * it would sit in the start-up chunk). React 19 hands the props to the element as properties; Ionic's
 * events arrive through listeners, and `className` is merged into the classes the element gives itself.
 * `C` is the matching `@ionic/react` component's type, so swapping one for the other changes no call site.
 */
export function ionicElement<C>(tagName: string, define: () => void, events: IonicEvents = {}): C {
  define();
  const eventProps = Object.keys(events);

  function IonicElement(props: Props) {
    const { className, ref, ...rest } = props;
    const element = useRef<HTMLElement | null>(null);
    const latest = useRef(props);
    const appliedClasses = useRef('');

    useLayoutEffect(() => {
      latest.current = props;
    });

    useLayoutEffect(() => {
      const node = element.current!;
      const listeners = eventProps.map((prop) => {
        const listener = (event: Event) => (latest.current[prop] as ((event: Event) => void) | undefined)?.(event);
        node.addEventListener(events[prop], listener);
        return () => node.removeEventListener(events[prop], listener);
      });
      return () => listeners.forEach((remove) => remove());
    }, []);

    useLayoutEffect(() => {
      const node = element.current!;
      const wanted = className ?? '';
      if (wanted === appliedClasses.current) return;
      node.className = mergedClasses(node, appliedClasses.current, wanted);
      appliedClasses.current = wanted;
    });

    const attach = useCallback(
      (node: HTMLElement | null) => {
        element.current = node;
        if (typeof ref === 'function') return ref(node);
        if (ref) ref.current = node;
      },
      [ref],
    );

    const elementProps: Record<string, unknown> = { ref: attach };
    for (const [key, value] of Object.entries(rest)) if (!Object.hasOwn(events, key)) elementProps[key] = value;
    return createElement(tagName, elementProps);
  }

  IonicElement.displayName = tagName;
  return IonicElement as unknown as C;
}
