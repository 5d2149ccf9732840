// The demo records that tests rely on, by name. The seed is built from these tables and the tests
// import them, so a test says "the enterprise without units" instead of counting places in a list.
// Kept free of imports: the browser tests load it as it is.

export interface DemoLogin {
  email: string;
  password: string;
}

export const DEMO_LOGIN: DemoLogin = { email: 'gestor@demo.com.br', password: 'demo1234' };
export const SECOND_COMPANY_LOGIN: DemoLogin = { email: 'gestor@horizonte.com.br', password: 'demo1234' };

export interface DemoEnterprise {
  name: string | null;
  units: number;
  picture: boolean;
}

const enterprise = (name: string | null, units: number, picture = true): DemoEnterprise => ({ name, units, picture });

/**
 * The enterprises tests use. A test that writes to a sale table writes to its own enterprise here,
 * so tests running side by side never see each other's edits.
 */
export const demoEnterprises = {
  fortyUnits: enterprise('Residencial Jardim das Acácias', 40),
  noUnits: enterprise('Reserva do Bosque', 0),
  nameless: enterprise(null, 11),
  noPicture: enterprise('Edifício Horizonte Paulista', 16, false),
  /** Its first price is typed into and saved after the delay. */
  typedPrice: enterprise('Edifício Mirante do Vale', 11),
  /** Two of its cells are edited a little apart. */
  twoEdits: enterprise('Condomínio Parque das Águas', 16),
  /** Its situation drop-down saves at once. */
  situationSave: enterprise('Residencial Vila Serena', 6),
  /** Its ERP code edit is refused. */
  refusedSave: enterprise('Edifício Solar de Ipanema', 16),
  /** Its note is sent when the table is left. */
  saveOnLeave: enterprise('Residencial Bela Vista', 6),
  /** Its save is sent again after a lost connection. */
  retriedSave: enterprise('Condomínio Terras de Itu', 16),
  /** Edited and saved by the road through the dev server. */
  devServerEdit: enterprise('Edifício Praça da Sé Tower', 6),
  /** Its edits wait in the outbox while the server is away. */
  outboxEdit: enterprise('Residencial Recanto dos Pássaros', 11),
  /** Its table is kept, edited offline and changed at the server meanwhile. */
  keptOffline: enterprise('Residencial Monte Verde', 6),
  /** A note of it is saved while the console log is read. */
  consoleSave: enterprise('Condomínio Villa Toscana', 11),
} as const;

const e = demoEnterprises;

/** The demo company's enterprises in list order (the enterprise list pages through them ten at a time). */
export const DEMO_ENTERPRISES: readonly DemoEnterprise[] = [
  e.fortyUnits,
  e.typedPrice,
  e.twoEdits,
  e.situationSave,
  e.noUnits,
  e.refusedSave,
  e.saveOnLeave,
  e.nameless,
  e.retriedSave,
  e.devServerEdit,
  e.outboxEdit,
  e.noPicture,
  e.keptOffline,
  e.consoleSave,
  enterprise('Edifício Atlântico Sul', 16),
  enterprise('Residencial Flor de Lis', 6),
  enterprise('Edifício Jardins do Ibirapuera', 11),
  enterprise('Residencial Porto Seguro', 16),
  enterprise('Condomínio Quinta da Serra', 6),
  enterprise('Edifício Lumière Moema', 11),
  enterprise('Residencial Campos do Jordão', 16),
  enterprise('Edifício Vista Mar Santos', 6),
  enterprise('Residencial Aurora Campinas', 11),
  enterprise('Condomínio Lagoa Dourada', 16),
  enterprise('Edifício Nova Pinheiros', 6),
];

/** The second company's enterprises: another company's data that the demo manager must never see. */
export const SECOND_COMPANY_ENTERPRISES: readonly DemoEnterprise[] = [
  enterprise('Horizonte Park Residence', 6),
  enterprise('Edifício Alto da Lapa', 6),
  enterprise('Residencial Vale do Sol', 6),
];

/** Every demo sale table has these columns, in this order. */
export const DEMO_SALE_COLUMNS = [
  { slug: 'unidade', name: 'Unidade', type: 'text', disabled: true },
  { slug: 'torre', name: 'Torre', type: 'text' },
  { slug: 'situacao', name: 'Situação', type: 'select' },
  { slug: 'valor', name: 'Valor', type: 'money' },
  { slug: 'area_privativa', name: 'Área privativa', type: 'm2' },
  { slug: 'dormitorios', name: 'Dormitórios', type: 'int' },
  { slug: 'vagas', name: 'Vagas', type: 'int' },
  { slug: 'valor_m2', name: 'Valor do m²', type: 'money', disabled: true },
  { slug: 'observacoes', name: 'Observações', type: 'text' },
  { slug: 'previsao_entrega', name: 'Previsão de entrega', type: 'date' },
  // Mirrors a column owned by the developer's ERP: the platform refuses edits to it.
  { slug: 'codigo_erp', name: 'Código ERP', type: 'text', refusesSaves: true },
] as const;

/**
 * The demo company's stories, by label (the app shows none; tests find a story by it). No test deletes
 * or changes these: a test that removes a story posts one of its own first.
 */
export const demoStories = {
  /** The newest picture, with views and comments. */
  seenPicture: 'Plantão de sábado',
  tour: 'Tour pelo decorado',
  unseenPicture: 'Área de lazer',
  shortVideo: 'Vista da varanda',
  facade: 'Fachada',
} as const;

/** Demo announcements tests open, by title. No test changes or removes them. */
export const demoAnnouncements = {
  /** Cover, price, link and enterprise: every part of the detail. */
  everyPart: 'Lançamento: Residencial Jardim das Acácias',
  /** Text alone. */
  plain: 'Nova tabela de vendas disponível',
} as const;

/**
 * Proposals whose units a decision test answers, by their buyer's name: each test has its own, and a
 * second one for its retry, so a retry never meets the units its first try answered. Each asks for
 * one unit, still pending.
 */
export const demoDecisions = {
  accept: ['Helena Prado', 'Igor Nunes'],
  refuse: ['Joana Ribeiro', 'Kleber Souto'],
  refusedElsewhere: ['Larissa Campos', 'Mauro Teles'],
} as const;

/** The buyers above, by the place of their proposal in the demo list (newest first; all pending). */
export const DECISION_BUYERS: ReadonlyMap<number, string> = new Map([
  [10, demoDecisions.accept[0]],
  [11, demoDecisions.accept[1]],
  [16, demoDecisions.refuse[0]],
  [20, demoDecisions.refuse[1]],
  [25, demoDecisions.refusedElsewhere[0]],
  [26, demoDecisions.refusedElsewhere[1]],
]);
