import type { GlobalSingleton } from './global_singleton';
import { send } from '../transport/http';

/** A message of the contact form, as typed. */
export type ContactMessage = { email: string; message: string; nameSurname: string; phone: string };

/** Sends the contact form; any answer counts as sent. Raises when the site cannot be reached. */
export async function sendContactForm(
  s: GlobalSingleton,
  { email, message, nameSurname, phone }: ContactMessage,
): Promise<void> {
  await send(s.fetcher, s.conf.urlFormSubmit(s.user.sessid), {
    method: 'POST',
    form: [
      ['name_surname', nameSurname],
      ['email', email],
      ['phone', phone],
      ['message', message],
    ],
    timeoutMs: s.timeouts.request,
  });
}
