/*
 * Turns the form's fields into label and value rows, showing plain text as it is and a file as a
 * button that hands its address to the caller.
 */
import type { ProposalField } from '@/data/models/proposal_detail_model';
import { LabelValueTable } from './label_value_table';

function FieldValue({ field, onOpenDocument }: { field: ProposalField; onOpenDocument: (url: string) => void }) {
  if (!field.isFile) return field.value;
  // A file field without an address leaves its cell blank, as there is nothing to open.
  if (field.value === '') return null;
  return (
    <button type="button" className="form-fields__document" onClick={() => onOpenDocument(field.value)}>
      Arquivo
    </button>
  );
}

/** What the broker filled in on the platform's form; documents open in another app. */
export function FormFieldsTable({ fields, onOpenDocument }: { fields: readonly ProposalField[]; onOpenDocument: (url: string) => void }) {
  return (
    <LabelValueTable
      name="Campos preenchidos no formulário"
      rows={fields.map((field) => [field.name ?? '', <FieldValue field={field} onOpenDocument={onOpenDocument} />] as const)}
    />
  );
}
