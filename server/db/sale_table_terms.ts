/** Column slugs and situation labels that the server itself gives meaning to. */
export const UNIT_NAME_SLUG = 'unidade';
export const BUILDING_SLUG = 'torre';
export const SITUATION_SLUG = 'situacao';
export const PRICE_SLUG = 'valor';
export const AREA_SLUG = 'area_privativa';

export const AVAILABLE = 'Disponível';
export const RESERVED = 'Reservada';
export const SOLD = 'Vendida';
export const BLOCKED = 'Bloqueada';
export const SITUATIONS = [AVAILABLE, RESERVED, SOLD, BLOCKED];
