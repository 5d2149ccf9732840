// Well-formed answers of the platform, shared by the model tests and the readers' fuzz test.

export const sampleMessage = {
  createdAt: '21/12/2026 10:00',
  updatedAt: '2026-12-21T13:00:00.000Z',
  id: 7,
  empreendimento_proposta_id: 3,
  user_id: 12,
  message: 'Planta anexa',
  file: 'chat-1.png',
  url_file: 'https://chat.example/media/chat-1.png',
  hasRead: 1,
  User: { id: 12, first_name: 'Carlos', last_name: 'Lima', avatar_location: null, createdAt: 'c', updatedAt: 'u' },
};

/**
 * This one object also sits inside `sampleProposalUnit`, which in turn sits inside
 * `sampleProposal`, so a test that needs a variant should spread a copy: a change made in place
 * shows through all three.
 */
export const sampleDetailCell = { slug: 'valor', name: 'Valor', value: 350000 };
export const sampleProposalUnit = { status: 1, statusLabel: 'Em análise', unity: 'Apto 101', unityDetails: [sampleDetailCell] };
/**
 * The status is a bare number here, while the unit inside pairs its own number with a label.
 */
export const sampleProposal = {
  id: 57,
  typeStatus: 1,
  subject: 'Proposta',
  enterprise: 'Bosque',
  enterpriseSlug: 'bosque-1',
  sender: 'Ana Souza',
  senderType: 'Corretor',
  created: '20/12/2026 10:00',
  unreadMessages: 3,
  unitys: [sampleProposalUnit],
};

/**
 * The second `access` entry leaves out `liked`, so a reader of this sample meets the key both
 * present and missing.
 */
export const sampleStory = {
  id: 4,
  label: 'Lançamento',
  data: '20/12/2026 10:00',
  url: 'http://x/story.mp4',
  cover: 'http://x/cover.png',
  type: 'video',
  hasView: true,
  liked: false,
  access: [{ user: 'Ana Souza', data: '20/12/2026 11:00', liked: true }, { user: 'Bruno Lima', data: '20/12/2026 12:00' }],
  comments: [{ user: 'Carla Dias', data: '20/12/2026 13:00', comment: 'Lindo!' }],
};
