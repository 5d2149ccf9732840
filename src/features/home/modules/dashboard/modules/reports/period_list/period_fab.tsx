import { IonFab, IonFabButton, IonFabList } from '@/platform/ionic/ion_fab';
import { IonIcon } from '@/platform/ionic/ion_icon';
import { calendarOutline, todayOutline } from 'ionicons/icons';
import { useRef } from 'react';

const CHOICES = [
  { label: 'Hoje', period: 1 },
  { label: '7 dias', period: 7 },
  { label: '30 dias', period: 30 },
] as const;

/**
 * The floating period button: opens upward over a dark overlay with "Hoje", "7 dias" and "30 dias".
 * The overlay lies beside the button in the page's fixed layer and shows while the list is open.
 */
export function PeriodFab({ onChoose }: { onChoose: (period: number) => void }) {
  const fab = useRef<HTMLIonFabElement>(null);
  const choose = (period: number) => {
    void fab.current?.close();
    onChoose(period);
  };
  return (
    <>
      <div slot="fixed" className="period-fab__overlay" aria-hidden="true" onClick={() => void fab.current?.close()} />
      <IonFab ref={fab} slot="fixed" vertical="bottom" horizontal="end" className="period-fab">
        <IonFabButton aria-label="Escolher período" className="period-fab__button">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </IonFabButton>
        <IonFabList side="top" className="period-fab__list">
          {CHOICES.map(({ label, period }) => (
            <button key={period} type="button" className="period-fab__choice" data-period={period} onClick={() => choose(period)}>
              <span className="period-fab__label">{label}</span>
              <span className="period-fab__dot">
                <IonIcon icon={todayOutline} aria-hidden="true" />
              </span>
            </button>
          ))}
        </IonFabList>
      </IonFab>
    </>
  );
}
