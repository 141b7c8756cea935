import type { Conf } from '../../conf';
import type { Launcher } from '../../shell/service/global_singleton';
import { encodeFixed } from '../../shell/transport/url_encoding';

/** What a card of the contact page does when tapped. */
export type ContactAction = 'call' | 'whatsapp' | 'email' | 'form' | 'copy' | 'map';

/** Everything `redirect` reaches outside itself, so that each platform can be tested alone. */
export type RedirectContext = {
  /** The operating system's name as the platform gives it: android, ios, web. */
  platform: string;
  launcher: Launcher;
  details: Pick<Conf, 'phone' | 'whatsappPhone' | 'email' | 'address'>;
  isWhatsAppInstalled: boolean;
  snack(message: string): void;
  /** Resolves to whether the text is now on the clipboard. */
  copyToClipboard(text: string): Promise<boolean>;
  openPage(route: 'ContactForm' | 'Maps'): void;
};

function withoutSpaces(text: string): string {
  return text.replace(/ /g, '');
}

/**
 * Runs the action of a contact card: copies the address, opens the form or the map, or opens the
 * dialer, WhatsApp or the mail app when the launcher can. Never raises.
 */
export async function redirect(context: RedirectContext, action: ContactAction): Promise<void> {
  const { details } = context;
  if (action === 'copy') {
    // A browser may refuse the clipboard (by raising or by answering false): no copy is claimed.
    const isCopied = await context.copyToClipboard(details.address).catch(() => false);
    if (isCopied) context.snack('Adres kopyalandı!');
    return;
  }
  if (action === 'form') {
    context.openPage('ContactForm');
    return;
  }
  if (action === 'map') {
    context.openPage('Maps');
    return;
  }

  const isIos = context.platform === 'ios';
  if (!isIos && context.platform !== 'android') {
    context.snack('Platform algılanamadı!');
    return;
  }
  let link: string;
  if (action === 'call') {
    link = 'tel:' + (isIos ? withoutSpaces(details.phone) : details.phone);
  } else if (action === 'whatsapp') {
    // Read at tap time: a tap before the probe has answered counts as not installed.
    if (!context.isWhatsAppInstalled) {
      context.snack('Whatsapp uygulaması yüklü değil!');
      return;
    }
    const phone = isIos ? withoutSpaces(details.whatsappPhone) : details.whatsappPhone;
    link = 'whatsapp://send?phone=' + phone;
  } else {
    link = 'mailto:' + details.email;
  }

  // Parsed as a URI: the spaces that Android keeps in the number go out as %20.
  const uri = encodeFixed(link);
  try {
    if (await context.launcher.canOpenURL(uri)) await context.launcher.openURL(uri);
  } catch {
    // No app took the link: nothing is shown, as when none could.
  }
}
