/*
 * Checks which refusals reach the user in the server's words and which give way to the plain
 * message.
 */
import { refusalText } from './refusal-text';

describe('refusalText', () => {
  // Only the field names matter here, not their values; they match as whole words, so
  // "ChatMessages" does not count as `ChatMessage`.
  const request = { ToUserId: '0', ChatMessage: 'hola', ChatFilePath: '' };
  const plain = 'El mensaje no se pudo enviar. Inténtelo de nuevo.';

  it.each([
    ['a text in words', 'No puede enviar mensajes a este usuario.', 'No puede enviar mensajes a este usuario.'],
    ['a text naming a field', 'El campo ChatMessage admite como máximo 8000 caracteres.', plain],
    ['a missing field', 'Falta el campo obligatorio ToUserId.', plain],
    ['a field name inside a longer word only', 'ChatMessages guardados.', 'ChatMessages guardados.'],
    ['an empty text', '', plain],
    ['no text at all', undefined, plain],
  ])('%s', (_name, message, shown) => {
    expect(refusalText(message, request, plain)).toBe(shown);
  });
});
