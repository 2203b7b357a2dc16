import { ANSWER_MAX_LENGTH } from '../../components/conversation/chat-limits';
import { latin1Folded } from '../../core/utils/latin1-fold';

/** Every question is asked about Mexico. */
export const PROMPT_SUFFIX = ' en México ';

/** The picture of messages without a sender picture: the assistant's. */
export const ASSISTANT_PICTURE = 'images/Halvo_Company_Logo.png';

export const ASSISTANT_UNAVAILABLE = 'El asistente no está disponible en esta instalación.';
export const ASSISTANT_FAILED =
  'El asistente no pudo responder en este momento. Su pregunta quedó guardada; inténtelo de nuevo.';
export const ASSISTANT_NOT_STORED =
  'La respuesta del asistente no se pudo guardar. Su pregunta quedó guardada; inténtelo de nuevo.';
export const ASSISTANT_UNREADABLE =
  'El asistente respondió con caracteres que esta aplicación no puede mostrar. Su pregunta quedó guardada; ' +
  'inténtelo de nuevo con otras palabras.';
export const ASSISTANT_TIMED_OUT =
  'El asistente tardó demasiado en responder. Su pregunta quedó guardada; inténtelo de nuevo.';

export function promptFor(question: string): string {
  return question + PROMPT_SUFFIX;
}

/** The box is emptied only while it still holds the question sent: text typed meanwhile stays. */
export function boxAfterAnswer(box: string | undefined, question: string): string | undefined {
  return box === question ? '' : box;
}

/**
 * Whether the history may be gone once the delete dialog has closed, by the role of its dismissal (a
 * `DeleteOutcome`): then no question counts as stored any more, and one asked again is stored before its
 * answer. Any other way of closing (a tap beside the dialog among them) deleted nothing.
 */
export function historyMayBeGone(role: string | undefined): boolean {
  return role === 'deleted' || role === 'failed';
}

const LETTER = /\p{L}/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * The answer as the message store holds it, as the message box holds the user's texts: characters beyond
 * Latin-1 in their plain forms or dropped, then cut at the store's limit. Null when nothing readable would be
 * left, as for an answer wholly in another script or of emoji only: stored, it would show as an empty bubble.
 */
export function storableAnswer(text: string): string | null {
  const folded = latin1Folded(text);
  if (!LETTER_OR_DIGIT.test(folded)) return null;
  if (LETTER.test(text) && !LETTER.test(folded)) return null;
  return folded.slice(0, ANSWER_MAX_LENGTH);
}
