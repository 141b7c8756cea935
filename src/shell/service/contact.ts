import { contactFields } from './contact_fields';
import type { FieldTexts } from './form_field';
import type { GlobalSingleton } from './global_singleton';
import { send } from '../transport/http';

/** A message of the contact form, as typed: the texts of its fields. */
export type ContactMessage = FieldTexts<typeof contactFields>;

/** Sends the contact form; any answer counts as sent. Raises when the site cannot be reached. */
export async function sendContactForm(s: GlobalSingleton, message: ContactMessage): Promise<void> {
  await send(s.fetcher, s.conf.urlFormSubmit(s.user.sessid), {
    method: 'POST',
    form: contactFields.map(({ key, requestKey }) => [requestKey, message[key]]),
    timeoutMs: s.timeouts.request,
  });
}
