import { validators } from '@/utils/validators';

export const PUSH_TEXT_MAX = 120;

/** The creation form's rules, each with its message. */
export const announcementRules = {
  title: [validators.required('O campo "titulo" é importante para nós!')],
  description: [validators.required('O campo "Descrição" é importante para nós!')],
  pushDescription: [
    validators.required('O campo "Descrição do push" é importante para nós!'),
    // Android keyboards may compose past an input's length limit.
    validators.maxLength(PUSH_TEXT_MAX, `A descrição do push pode ter no máximo ${PUSH_TEXT_MAX} caracteres.`),
  ],
  externalLink: [validators.pattern(/^https:\/\//, 'O link externo deve começar com "https://".')],
};
