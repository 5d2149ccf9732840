import { IonIcon } from '@/platform/ionic/ion_icon';
import { call, logoWhatsapp, mailOutline } from 'ionicons/icons';
import { mailAddress, telAddress } from '@/platform/launcher/contact_addresses';
import { openDialler, openMail, openWhatsapp } from '@/platform/launcher/launcher';

/** The broker's phone: a tap calls, and a WhatsApp chat beside it; text that is no phone number stays text. */
export function PhoneContact({ phone }: { phone: string | undefined }) {
  if (phone === undefined || telAddress(phone) === undefined) return phone ?? '';
  return (
    <span className="broker-contact">
      <button type="button" className="broker-contact__link" aria-label={`Ligar para ${phone}`} onClick={() => void openDialler(phone)}>
        <IonIcon icon={call} aria-hidden="true" />
        {phone}
      </button>
      <button type="button" className="broker-contact__link" aria-label={`Whatsapp ${phone}`} onClick={() => void openWhatsapp(phone)}>
        <IonIcon icon={logoWhatsapp} aria-hidden="true" />
        Whatsapp
      </button>
    </span>
  );
}

/** The broker's e-mail: a tap writes to it; text that is not one plain address stays text. */
export function MailContact({ email }: { email: string }) {
  if (mailAddress(email) === undefined) return email;
  return (
    <button type="button" className="broker-contact__link" aria-label={`Enviar e-mail para ${email}`} onClick={() => void openMail(email)}>
      <IonIcon icon={mailOutline} aria-hidden="true" />
      <span>
        {/* A long address wraps after the "@" rather than inside a word. */}
        {email.slice(0, email.indexOf('@') + 1)}
        <wbr />
        {email.slice(email.indexOf('@') + 1)}
      </span>
    </button>
  );
}
