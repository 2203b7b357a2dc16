import { HttpHeaders } from '@angular/common/http';

import { isNullOrEmpty } from '../core/utils';

/** The completion request, fields in sent order; the sampling settings are fixed. */
export interface CompletionRequest {
  model: string;
  prompt: string;
  temperature: number;
  max_tokens: number;
  top_p: number;
  frequency_penalty: number;
  presence_penalty: number;
}

/** The completion service's answer; only the choices' texts are read. */
export interface CompletionResponse {
  choices?: Array<{ text?: string }>;
  [field: string]: unknown;
}

export const COMPLETION_MODEL = 'gpt-3.5-turbo-instruct';

/** How long a completion may take before the question counts as unanswered: long answers take a while. */
export const COMPLETION_TIME_LIMIT = 60_000;

export function completionRequest(prompt: string): CompletionRequest {
  return {
    model: COMPLETION_MODEL,
    prompt,
    temperature: 0.5,
    max_tokens: 2048,
    top_p: 1.0,
    frequency_penalty: 0.5,
    presence_penalty: 0,
  };
}

/** The text of the first choice, or null when the answer has none. */
export function firstChoiceText(answer: CompletionResponse | null | undefined): string | null {
  const text = Array.isArray(answer?.choices) ? answer.choices[0]?.text : undefined;
  return typeof text === 'string' ? text : null;
}

/** Whether the installation has a completion address at all. */
export function completionAvailable(url: string | null | undefined): boolean {
  return !isNullOrEmpty(url) && String(url).trim() !== '';
}

/**
 * Headers of the completion call. With a key the call goes to the service itself, which gets the key and
 * nothing of the session; without one it goes to the firm's proxy, which gets the session headers instead.
 * Null when neither is there to send.
 */
export function completionHeaders(key: string | null | undefined, session: HttpHeaders | null): HttpHeaders | null {
  if (!isNullOrEmpty(key)) {
    return new HttpHeaders({ 'Content-Type': 'application/json', Authorization: `Bearer ${key}` });
  }
  return session;
}
