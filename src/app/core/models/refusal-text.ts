/**
 * A refusal as the user is shown it: the server's own text, unless it is empty or names a field of the
 * request that was refused (a wording meant for developers, such as "El campo ChatMessage admite como máximo
 * 8000 caracteres."), which gives way to the caller's plain Spanish message.
 */
export function refusalText(message: string | null | undefined, request: object, plain: string): string {
  const text = String(message ?? '').trim();
  if (text === '') return plain;
  const namesField = Object.keys(request).some(
    (field) => /^\w+$/.test(field) && new RegExp(`\\b${field}\\b`).test(text),
  );
  return namesField ? plain : text;
}
