import { useEffect, useRef, type ReactNode } from 'react';

const FLIGHT_MS = 450;
const mounted = new Map<string, Set<HTMLElement>>();
const landing = new WeakSet<HTMLElement>();

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function isOnScreen(rect: DOMRect): boolean {
  return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
}

/**
 * A copy of the old page's element flies over both pages to the new one's place, following the new
 * element while its page transition moves it; the two originals stay hidden during the flight.
 */
function fly(from: HTMLElement, to: HTMLElement): void {
  const start = from.getBoundingClientRect();
  const copy = from.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${start.left}px`,
    top: `${start.top}px`,
    width: `${start.width}px`,
    height: `${start.height}px`,
    margin: '0',
    zIndex: '25000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  document.body.append(copy);
  landing.add(to);
  from.style.visibility = 'hidden';
  to.style.visibility = 'hidden';
  const began = performance.now();
  const step = (now: number) => {
    const t = easeInOut(Math.min(1, (now - began) / FLIGHT_MS));
    const end = to.getBoundingClientRect();
    const x = (end.left - start.left) * t;
    const y = (end.top - start.top) * t;
    const sx = 1 + (end.width / start.width - 1) * t;
    const sy = 1 + (end.height / start.height - 1) * t;
    copy.style.transform = `translate(${x}px, ${y}px) scale(${sx}, ${sy})`;
    if (t < 1) {
      requestAnimationFrame(step);
      return;
    }
    copy.remove();
    landing.delete(to);
    from.style.visibility = '';
    to.style.visibility = '';
  };
  requestAnimationFrame(step);
}

/**
 * A shared element: when a page with a tagged element appears while another page shows an element
 * with the same tag, the element glides from the old place to the new one.
 */
export function Hero({ tag, className, children }: { tag: string; className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current!;
    const peers = mounted.get(tag) ?? new Set<HTMLElement>();
    mounted.set(tag, peers);
    const source = [...peers].find((peer) => isOnScreen(peer.getBoundingClientRect()));
    peers.add(element);
    if (source && !landing.has(element)) fly(source, element);
    return () => {
      peers.delete(element);
    };
  }, [tag]);
  return (
    <div ref={ref} className={className} data-hero={tag}>
      {children}
    </div>
  );
}
