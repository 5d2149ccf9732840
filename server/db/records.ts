import type { Database } from './database.ts';
import { proposalTypeStatus } from './proposal_terms.ts';

export interface ProposalField {
  name: string;
  type: string;
  value: unknown;
}

export function insertProposal(
  db: Database,
  proposal: {
    companyId: number;
    enterpriseId: number;
    brokerId: number;
    subject: string;
    senderType: string | null;
    units: { rowId: number; status: number }[];
    fields: ProposalField[];
    createdAt: number;
  },
): number {
  const typeStatus = proposalTypeStatus(
    proposal.subject,
    proposal.units.map((unit) => unit.status),
  );
  const id = Number(
    db
      .prepare(
        `INSERT INTO proposals (company_id, enterprise_id, broker_id, subject, sender_type, type_status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(proposal.companyId, proposal.enterpriseId, proposal.brokerId, proposal.subject, proposal.senderType, typeStatus, proposal.createdAt)
      .lastInsertRowid,
  );
  const addUnit = db.prepare('INSERT INTO proposal_units (proposal_id, row_id, status_key) VALUES (?, ?, ?)');
  for (const unit of proposal.units) addUnit.run(id, unit.rowId, unit.status);
  const addField = db.prepare('INSERT INTO proposal_fields (proposal_id, position, name, type, value_json) VALUES (?, ?, ?, ?, ?)');
  proposal.fields.forEach((field, position) =>
    addField.run(id, position, field.name, field.type, field.value === null ? null : JSON.stringify(field.value)),
  );
  return id;
}

export function insertActivity(db: Database, activity: { enterpriseId: number; brokerId: number | null; kind: 'access' | 'share'; at: number }): void {
  db.prepare('INSERT INTO accesses (enterprise_id, broker_id, kind, created_at) VALUES (?, ?, ?, ?)').run(
    activity.enterpriseId,
    activity.brokerId,
    activity.kind,
    activity.at,
  );
}

/** What a broker fills in on the platform's proposal form; the document is kept as a media file name. */
export function proposalFormFields(buyer: string, offer: string, documentFile: string | null): ProposalField[] {
  return [
    { name: 'Nome do comprador', type: 'text', value: buyer },
    { name: 'CPF', type: 'text', value: '123.456.789-09' },
    { name: 'Renda familiar', type: 'number', value: 12500 },
    { name: 'Forma de pagamento', type: 'text', value: 'Financiamento bancário com FGTS' },
    { name: 'Valor ofertado', type: 'text', value: offer },
    { name: 'Comprovante de renda', type: 'file', value: documentFile ?? '' },
    { name: 'Observações', type: 'textarea', value: null },
  ];
}
