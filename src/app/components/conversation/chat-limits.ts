/** The longest message text the message store accepts: chat texts, edits and the assistant's questions. */
export const MESSAGE_MAX_LENGTH = 4000;

/** The longest search text the chat's history and partner list accept. */
export const SEARCH_MAX_LENGTH = 200;

/** The longest answer of the assistant the message store accepts. */
export const ANSWER_MAX_LENGTH = 8000;
