const brazilian = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

export const StringUtils = {
  /** "#,##0.00" in pt-BR: 1234.5 gives "1.234,50". Callers add "R$ " themselves. */
  currency(value: number): string {
    return brazilian.format(value);
  },
};
