import type { ReactNode } from 'react';

/** Two equal columns with a thin border on every cell: the label left, the value right. */
export function LabelValueTable({ rows, name }: { rows: ReadonlyArray<readonly [string, ReactNode]>; name: string }) {
  return (
    <table className="label-value-table" aria-label={name}>
      <tbody>
        {rows.map(([label, value], index) => (
          <tr key={index}>
            <th scope="row">{label}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
