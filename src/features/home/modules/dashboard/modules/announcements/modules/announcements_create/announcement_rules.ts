import { uploadRefusal } from '@/services/upload_limits';
import { validators, type Validator } from '@/utils/validators';

export const PUSH_TEXT_MAX = 120;

// The picture stays in the field, to be replaced or dropped; only the save is held back.
const imageWithinLimit: Validator = (value) => (value instanceof File ? (uploadRefusal('image', value.size) ?? undefined) : undefined);

/** The creation form's rules, each with its message. */
export const announcementRules = {
  image: [imageWithinLimit],
  title: [validators.required('O campo "titulo" é importante para nós!')],
  description: [validators.required('O campo "Descrição" é importante para nós!')],
  pushDescription: [
    validators.required('O campo "Descrição do push" é importante para nós!'),
    // Android keyboards may compose past an input's length limit.
    validators.maxLength(PUSH_TEXT_MAX, `A descrição do push pode ter no máximo ${PUSH_TEXT_MAX} caracteres.`),
  ],
  externalLink: [validators.pattern(/^https:\/\//, 'O link externo deve começar com "https://".')],
};
