import { dict, lookup } from '@/i18n';
import { errorId, isApiError } from '@/service/errors';

/**
 * The text shown for any failure. The service's own message is English, so it is only used in English;
 * other languages get the dictionary text of the failure's kind. Anything that is not a service failure
 * reads as a network problem.
 */
export function friendlyMessage(error: unknown, lang: string = 'en'): string {
  const texts = dict(lang).errors;
  if (!isApiError(error)) return texts.network;
  const kindText = lookup(texts, error.kind) ?? texts.network;
  if (lang === 'en' && typeof error.message === 'string' && error.message !== '') return error.message;
  return kindText;
}

/**
 * What a failure state says under its heading: the failure's words (or `message`), then the id the
 * service gave the failure, so a report can name it.
 */
export function failureBody(
  error: unknown,
  lang: string,
  message: string = friendlyMessage(error, lang),
): string {
  const id = errorId(error);
  return id ? `${message}\n${dict(lang).errorId.label} ${id}` : message;
}
