import { demoAnnouncements } from './demo_catalog.ts';

export const ENTERPRISE_STATUSES = ['Lançamento', 'Em obras', 'Pronto para morar', 'Breve lançamento'];

export const BROKERS = [
  { first: 'Carlos', last: 'Eduardo Lima', agency: 'Lima Imóveis', city: 'São Paulo - SP', phone: '(11) 98765-4321', site: 'https://limaimoveis.com.br' },
  { first: 'Fernanda', last: 'Souza', agency: 'Souza & Filhos Imobiliária', city: 'Campinas - SP', phone: '(19) 99123-4567', site: null },
  { first: 'João', last: 'Pedro Almeida', agency: 'Almeida Corretores', city: 'Santos - SP', phone: '(13) 98111-2233', site: 'https://almeidacorretores.com.br' },
  { first: 'Ana', last: 'Beatriz Costa', agency: 'Costa Prime Imóveis', city: 'São Paulo - SP', phone: '(11) 97222-3344', site: null },
  { first: 'Rafael', last: 'Oliveira', agency: null, city: 'Sorocaba - SP', phone: '(15) 99654-7788', site: null },
  { first: 'Juliana', last: 'Martins', agency: 'Martins Negócios Imobiliários', city: 'Jundiaí - SP', phone: '', site: null },
  { first: 'Marcos', last: 'Vinícius Rocha', agency: 'Rocha Imóveis', city: 'São José dos Campos - SP', phone: '(12) 98876-5544', site: 'https://rochaimoveis.com.br' },
  { first: 'Patrícia', last: 'Gomes', agency: 'Gomes & Associados', city: 'Ribeirão Preto - SP', phone: '(16) 99345-6677', site: null },
  { first: 'Lucas', last: 'Ferreira', agency: 'Ferreira Consultoria Imobiliária', city: 'São Paulo - SP', phone: null, site: null },
  { first: 'Camila', last: 'Ribeiro', agency: 'Ribeiro Imóveis', city: 'Guarulhos - SP', phone: '(11) 94567-8901', site: 'https://ribeiroimoveis.com.br' },
  { first: 'Thiago', last: 'Barbosa', agency: 'Barbosa Corretora', city: 'Osasco - SP', phone: '(11) 93456-1122', site: null },
  { first: 'Larissa', last: 'Carvalho', agency: 'Carvalho Lar Imóveis', city: 'Santo André - SP', phone: '(11) 99887-6655', site: null },
  { first: 'Gustavo', last: 'Nascimento', agency: null, city: 'Piracicaba - SP', phone: '(19) 98234-5678', site: null },
  { first: 'Beatriz', last: 'Araújo', agency: 'Araújo Imóveis de Luxo', city: 'São Paulo - SP', phone: '(11) 98345-0099', site: 'https://araujoluxo.com.br' },
  { first: 'Felipe', last: 'Teixeira', agency: 'Teixeira Imobiliária', city: 'Bauru - SP', phone: '(14) 99765-4433', site: null },
  { first: 'Mariana', last: 'Castro', agency: 'Castro & Mendes', city: 'Taubaté - SP', phone: '(12) 99111-0022', site: null },
];

export const BUYER_NAMES = ['Roberto Silva', 'Aline Pereira', 'Marcelo Santos', 'Luciana Dias', 'Paulo Henrique', 'Sandra Moreira', 'Eduardo Freitas', 'Cláudia Mendes'];

export const BROKER_LINES = [
  'Bom dia! Meu cliente tem interesse nessa unidade, podemos conversar?',
  'Ele consegue dar 20% de entrada e financiar o restante.',
  'Vocês aceitam FGTS na entrada?',
  'Acabei de enviar o comprovante de renda pelo formulário.',
  'Qual a previsão de entrega da torre?',
  'O cliente gostaria de visitar o decorado no sábado.',
  'Conseguem segurar a unidade até amanhã?',
  'Boa tarde, alguma novidade sobre a proposta?',
];

export const STAFF_LINES = [
  'Olá! Claro, estamos analisando a proposta.',
  'Aceitamos FGTS sim, sem problemas.',
  'A previsão de entrega é dezembro de 2026.',
  'Recebemos o documento, obrigado!',
  'Podemos segurar até amanhã às 18h.',
  'O decorado abre sábado das 9h às 17h.',
];

export const COMMENTS = [
  'Que lindo! Meus clientes vão adorar.',
  'Tem unidade com três dormitórios ainda?',
  'Compartilhei com minha carteira de clientes.',
  'Qual o valor do metro quadrado?',
  'Excelente localização!',
];

export interface DemoAnnouncement {
  title: string;
  description: string;
  image: boolean;
  price: number | null;
  link: string | null;
  push: number;
  /** Index into the company's enterprises. */
  enterprise: number | null;
}

export const ANNOUNCEMENTS: DemoAnnouncement[] = [
  { title: demoAnnouncements.everyPart, description: 'Condições especiais de lançamento para as primeiras 20 unidades. Entrada facilitada em até 36 vezes.', image: true, price: 389990.9, link: 'https://valeverde.com.br/lancamentos', push: 14, enterprise: 0 },
  { title: demoAnnouncements.plain, description: 'A tabela de maio já está disponível no aplicativo. Confira os novos valores e condições.', image: false, price: null, link: null, push: 0, enterprise: null },
  { title: 'Feirão de imóveis no fim de semana', description: 'Plantão especial no estande de vendas com descontos de até 10% para pagamento à vista.', image: true, price: null, link: 'https://valeverde.com.br/feirao', push: 9, enterprise: 2 },
  { title: 'Unidades com vaga dupla', description: 'Restam poucas unidades com duas vagas de garagem no Edifício Mirante do Vale.', image: false, price: 512400.5, link: null, push: 3, enterprise: 1 },
  { title: 'Premiação de corretores do trimestre', description: 'Os três corretores com mais vendas no trimestre ganham uma viagem. Regulamento no link.', image: true, price: null, link: 'https://valeverde.com.br/premiacao', push: 0, enterprise: null },
  { title: 'Decorado aberto para visitação', description: 'O apartamento decorado do Condomínio Parque das Águas está aberto de segunda a sábado.', image: false, price: 298000.5, link: null, push: 11, enterprise: 2 },
];
