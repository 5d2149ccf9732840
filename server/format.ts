// Brazil has kept UTC-3 all year since 2019, so display times use a fixed zone.
const TIME_ZONE = 'America/Sao_Paulo';
const UTC_OFFSET_MS = -3 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

const dateTimeFormat = new Intl.DateTimeFormat('pt-BR', {
  timeZone: TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const dateFormat = new Intl.DateTimeFormat('pt-BR', { timeZone: TIME_ZONE, day: '2-digit', month: '2-digit', year: 'numeric' });
const moneyFormat = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function displayDateTime(ms: number): string {
  return dateTimeFormat.format(ms).replace(',', '');
}

export function displayDate(ms: number): string {
  return dateFormat.format(ms);
}

export function displayMoney(amount: number): string {
  return `R$ ${moneyFormat.format(amount)}`;
}

export function displayArea(area: number): string {
  return `${moneyFormat.format(area)} m²`;
}

/** Start of the current calendar day in São Paulo, as epoch milliseconds. */
export function startOfToday(now: number): number {
  return Math.floor((now + UTC_OFFSET_MS) / DAY_MS) * DAY_MS - UTC_OFFSET_MS;
}
