import type { ReactNode } from 'react';
import type { User } from '@/data/models/proposal_detail_model';
import { LabelValueTable } from './label_value_table';

/** The broker's data; the "Site" row only when the broker has a site. */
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
    ['Email', user.email],
    ['Telefone', user.phone ?? ''],
    ['Cidade', user.city ?? ''],
  ];
  if (user.site !== undefined) rows.push(['Site', user.site]);
  return <LabelValueTable name="Dados Imobiliária / Corretor" rows={rows} />;
}
