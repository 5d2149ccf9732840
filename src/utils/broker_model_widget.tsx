/*
 * Shows a broker's contact card as a dialog on the root navigator. The exported function pushes
 * the card, and from then on the card looks after its own closing: a tap on the barrier asks the
 * route's navigator to pop, and the will-pop callback holds that pop while the leaving class plays
 * the exit. What the card shows depends on the broker: absent optional fields are left out, and
 * the call and WhatsApp buttons need a number that `telAddress` accepts.
 */
import { IonIcon } from '@/platform/ionic/ion_icon';
import { call } from 'ionicons/icons';
import { useState } from 'react';
import type { BrokerModel } from '@/data/models/broker_model';
import { telAddress } from '@/platform/launcher/contact_addresses';
import { openDialler, openWhatsapp } from '@/platform/launcher/launcher';
import type { BuildContext } from '@/platform/navigation/build_context';
import { useRoute, useWillPop } from '@/platform/navigation/route_context';
import { RemoteImageWidget } from './remote_image_widget';
import { useDialogFocus } from '@/widgets/alerts/use_dialog_focus';
import './broker_model_widget.css';

/** How long the card takes to slide in and out. */
export const BROKER_CARD_SLIDE_MS = 200;

function Gap({ height }: { height: number }) {
  return <div style={{ height }} aria-hidden="true" />;
}

/**
 * Each optional line brings its own 5-pixel gap, so a missing one leaves no double space: without
 * `creci`, the name is followed by one gap and then the next line. Keep line and gap together when
 * adding a field.
 */
function BrokerCard({ broker }: { broker: BrokerModel }) {
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);
  // The back action and a tap outside both slide the card out before it is removed.
  useWillPop(() => {
    setLeaving(true);
    // Resolving true lets the pop go ahead, so this delays closing but does not refuse it. The
    // timer does not watch the animation, so a slide longer than 200 ms would be cut short.
    return new Promise((done) => setTimeout(() => done(true), BROKER_CARD_SLIDE_MS));
  });
  // An empty phone counts as none, which hides its line as well as the buttons. As a const it also
  // stays narrowed to a string inside the click handlers, through the check stored in `dialable`.
  const phone = broker.phone !== undefined && broker.phone !== '' ? broker.phone : undefined;
  // Buttons that could open nothing are not offered; the text stays as the broker wrote it.
  const dialable = phone !== undefined && telAddress(phone) !== undefined;
  // The ref sits on the inner box, but its parent carries `data-modal-layer`, so the hook takes
  // the whole card as the layer. Without that mark the barrier, a sibling of the box, would be
  // made inert and could not be tapped.
  const dialog = useDialogFocus<HTMLDivElement>();
  return (
    <div className={`broker-card ${leaving ? 'broker-card--leaving' : ''}`} data-broker-card={broker.id} data-modal-layer="">
      {/* For a tap outside; the keyboard and screen readers close with Escape or the back key. */}
      <button type="button" className="broker-card__barrier" aria-hidden="true" tabIndex={-1} onClick={() => void route.navigator.maybePop()} />
      <div className="broker-card__box" role="dialog" aria-modal="true" aria-label={broker.name} ref={dialog} tabIndex={-1}>
        <div className="broker-card__content">
          {broker.image !== undefined && (
            <div className="broker-card__picture" data-broker-picture="">
              <RemoteImageWidget url={broker.image} width={100} height={100} fit="contain" />
            </div>
          )}
          <Gap height={10} />
          <h2 className="text-headline-medium broker-card__name">{broker.name}</h2>
          {broker.creci !== undefined && (
            <>
              <Gap height={5} />
              <p className="broker-card__line" data-line="creci">{broker.creci}</p>
            </>
          )}
          <Gap height={5} />
          {broker.imobiliaria !== undefined && (
            <>
              <p className="broker-card__line" data-line="imobiliaria">{broker.imobiliaria}</p>
              <Gap height={5} />
            </>
          )}
          <p className="broker-card__line" data-line="email">{broker.email}</p>
          <Gap height={5} />
          {phone !== undefined && (
            <>
              <p className="broker-card__line" data-line="phone">{phone}</p>
              <Gap height={5} />
            </>
          )}
          {broker.site !== undefined && (
            <>
              <p className="broker-card__line" data-line="site">{broker.site}</p>
              <Gap height={5} />
            </>
          )}
          <p className="broker-card__line" data-line="local">{broker.local}</p>
          {dialable && (
            <div className="broker-card__actions">
              <button type="button" className="broker-card__action" onClick={() => void openDialler(phone)}>
                <IonIcon icon={call} aria-hidden="true" />
                Ligar
              </button>
              <button type="button" className="broker-card__action" onClick={() => void openWhatsapp(phone)}>
                <IonIcon icon={call} aria-hidden="true" />
                Whatsapp
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens a broker's card over the calling screen and returns at once; a tap outside or back closes it. */
export function showCustomDialog(context: BuildContext, broker: BrokerModel): void {
  void context.rootNavigator.pushDialog('broker', <BrokerCard broker={broker} />);
}
