/*
 * Keeps no state of its own: the caller hands in the title and the body, and the back arrow pops
 * the root navigator taken from the build context. The arrow icon is hidden from assistive
 * technology, so the button is announced by its label, "Voltar", alone.
 */
import { IonIcon } from '@/platform/ionic/ion_icon';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useBuildContext } from '@/platform/navigation/build_context';
import './unlogged_scaffold.css';

/** The frame of the signed-out screens: gradient, top bar with back arrow and title, white panel. */
export function UnloggedScaffold({ title, body }: { title: string; body: ReactNode }) {
  const context = useBuildContext();
  return (
    <div className="unlogged">
      <header className="unlogged__bar">
        <button type="button" className="unlogged__back" aria-label="Voltar" onClick={() => context.rootNavigator.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="unlogged__title text-headline-small">{title}</h1>
        <span className="unlogged__balance" />
      </header>
      <main className="unlogged__panel">
        <div className="unlogged__body">{body}</div>
      </main>
    </div>
  );
}
