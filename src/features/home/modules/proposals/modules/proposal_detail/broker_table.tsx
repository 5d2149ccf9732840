import type { ReactNode } from 'react';
import type { User } from '@/data/models/proposal_detail_model';
import { MailContact, PhoneContact } from './broker_contacts';
import { LabelValueTable } from './label_value_table';

/** The broker's data, the phone and the e-mail tappable; the "Site" row only when the broker has a site. */
export function BrokerTable({ user }: { user: User }) {
  const name = (
    <>
      {`${user.firstName} ${user.lastName} `}
      <br />
      {user.agency ?? ''}
    </>
  );
  const rows: Array<readonly [string, ReactNode]> = [
    ['Nome', name],
    ['CRECI', user.creci ?? ''],
    ['Email', <MailContact email={user.email} />],
    ['Telefone', <PhoneContact phone={user.phone} />],
    ['Cidade', user.city ?? ''],
  ];
  if (user.site !== undefined) rows.push(['Site', user.site]);
  return <LabelValueTable name="Dados Imobiliária / Corretor" rows={rows} />;
}
