/*
 * Builds the site's pages as strings: each page function makes a body and hands it to sitePage,
 * which adds the frame, the style and the title. The body is inserted as it stands, so the
 * function that builds it must escape the text it puts in. The payment page alone depends on a
 * hand-off: it turns the cart's items into table rows and sums them by currency along the way.
 */
import type { Handoff } from './stand_in_state';

/** The web site's HTML pages: small, Turkish, with nothing loaded from elsewhere. */

export function escapeHtml(text: string): string {
  // The ampersand must go first: done later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Quotes are replaced too, because the payment form uses the result inside an
  // attribute.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Wraps a body into a whole page; the body is HTML already. */
export function sitePage(title: string, body: string): string {
  // The title is escaped here, so callers pass it as plain text; escaping it beforehand would show
  // the entities to the reader.
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #1f2937; background: #f7f8fa; }
h1 { color: #1f478c; font-size: 1.4em; }
.card { background: #fff; border-radius: 8px; padding: 12px 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
table { width: 100%; border-collapse: collapse; }
td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid #e5e7eb; }
.iban { font-family: monospace; font-size: 1.05em; }
button { background: #ff9c3e; color: #fff; border: 0; border-radius: 24px; padding: 12px 28px; font-size: 1.1em; }
a { color: #1f478c; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const bankAccounts = [
  ['Türk Lirası', 'TR12 0006 7010 0000 0012 3456 78'],
  ['Zekât Hesabı (TL)', 'TR45 0006 7010 0000 0087 6543 21'],
];
const foreignAccounts = [
  ['Amerikan Doları (USD)', 'TR78 0006 7010 0000 0055 5000 01'],
  ['Euro (EUR)', 'TR91 0006 7010 0000 0055 5000 02'],
];

function accountCards(accounts: string[][]): string {
  return accounts
    .map(
      ([title, iban]) =>
        `<div class="card"><b>${escapeHtml(title)}</b><br>Örnek Katılım Bankası, Merkez Şubesi` +
        `<br><span class="iban">${escapeHtml(iban)}</span><br>Alıcı: Tarlomin Derneği</div>`,
    )
    .join('\n');
}

export function bankAccountsPage(): string {
  return sitePage(
    'Hesap Numaralarımız',
    `<h1>Hesap Numaralarımız</h1>
${accountCards(bankAccounts)}
<p><a href="/tr/mobil-hesap-numaralari/doviz">Döviz hesaplarımız</a></p>`,
  );
}

export function foreignAccountsPage(): string {
  return sitePage(
    'Döviz Hesaplarımız',
    `<h1>Döviz Hesaplarımız</h1>
${accountCards(foreignAccounts)}
<p><a href="/tr/mobil-hesap-numaralari">Türk Lirası hesaplarımız</a></p>`,
  );
}

/**
 * An item's position decides its address: index 0 is page 1. The site server builds its news
 * routes from this array too, so a new item gets its page without further work, but reordering
 * moves the existing ones.
 */
export const newsItems = [
  {
    title: 'Kurban bağışlarınız sahiplerine ulaştı',
    date: '12.07.2024',
    text: 'Bu yıl bağışçılarımızın desteğiyle on iki ülkede kurbanlar kesildi ve etleri ihtiyaç sahiplerine dağıtıldı.',
  },
  {
    title: 'Yeni su kuyuları açıldı',
    date: '03.05.2024',
    text: 'Temiz suya ulaşamayan üç köyde açılan kuyular, binlerce kişinin içme suyu ihtiyacını karşılıyor.',
  },
];

export function newsListPage(): string {
  const items = newsItems
    .map(
      (item, i) =>
        `<div class="card"><small>${escapeHtml(item.date)}</small><br>` +
        `<a href="/tr/mobil-haberler/${i + 1}"><b>${escapeHtml(item.title)}</b></a></div>`,
    )
    .join('\n');
  return sitePage('Haberler', `<h1>Haberler</h1>\n${items}`);
}

export function newsPage(index: number): string {
  // The index counts from 0 and must exist, or reading the title throws; the routes are made only
  // for indexes in the array.
  const item = newsItems[index];
  return sitePage(
    item.title,
    `<h1>${escapeHtml(item.title)}</h1>
<p><small>${escapeHtml(item.date)}</small></p>
<p>${escapeHtml(item.text)}</p>
<p><a href="/tr/mobil-haberler">Tüm haberler</a></p>`,
  );
}

export function homePage(): string {
  return sitePage(
    'Tarlomin',
    `<h1>Tarlomin</h1>
<p>İyiliği birlikte büyütelim.</p>
<p><a href="/tr/mobil-hesap-numaralari">Hesap Numaralarımız</a> · <a href="/tr/mobil-haberler">Haberler</a></p>`,
  );
}

/**
 * Whole amounts stay short and others get two decimals: 750 gives "750", 12.5 gives "12.50".
 */
function formatAmount(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/**
 * Cart items come from the client's JSON with unknown member types; a missing or null member shows
 * as nothing instead of "undefined", while 0 still shows as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The page on which the donor pays a handed-off cart. */
export function paymentPage(handoff: Handoff): string {
  // Reopening the page of a paid cart shows the receipt, without a second pay button.
  if (handoff.isPaid) return paidPage();
  // Filled as a side effect while the rows are built, so the total must be worked out after them.
  const totals = new Map<string, number>();
  // A share item's PRICE already covers all its shares; other items are priced per unit.
  const rows = handoff.items
    .map((item) => {
      // PRICE 250 with COUNT 3 gives 750; an item with only SHARE_COUNT is multiplied by 1.
      const line = Number(item.PRICE) * Number(item.COUNT ?? 1);
      const currency = text(item.CURRENCY);
      // A price that is not a number is left out of the sum, since one NaN would spoil the whole
      // currency's total.
      if (Number.isFinite(line)) totals.set(currency, (totals.get(currency) ?? 0) + line);
      const title =
        text(item.TITLE) + (item.PART_TITLE !== undefined ? ' – ' + text(item.PART_TITLE) : '');
      // COUNT wins over SHARE_COUNT; a share count of 2 shows as "2 hisse", and neither shows as
      // "1".
      const count =
        item.COUNT !== undefined
          ? text(item.COUNT)
          : item.SHARE_COUNT !== undefined
            ? text(item.SHARE_COUNT) + ' hisse'
            : '1';
      const amount = Number.isFinite(line) ? formatAmount(line) : text(item.PRICE);
      return (
        `<tr><td>${escapeHtml(title)}</td><td>${escapeHtml(count)}</td>` +
        `<td>${escapeHtml(amount + ' ' + currency)}</td></tr>`
      );
    })
    .join('\n');
  // Currencies are never added together: 750 TRY and 80 USD give "750 TRY + 80 USD", in the order
  // first met. With no readable price the text is empty and the page shows 0.
  const total = [...totals]
    .map(([currency, amount]) => escapeHtml(formatAmount(amount) + ' ' + currency))
    .join(' + ');
  // The id is encoded for the query here, and the whole address is escaped again for the attribute
  // below.
  const action = '/tr/mobil-bagis-sepeti/tamamla?sessid=' + encodeURIComponent(handoff.sessionId);
  return sitePage(
    'Ödeme Sayfası',
    `<h1>Ödeme Sayfası</h1>
<div class="card">
<table>
<tr><th>Bağış</th><th>Adet</th><th>Tutar</th></tr>
${rows}
</table>
<p><b>Toplam:</b> <span id="toplam">${total || '0'}</span></p>
</div>
<form method="post" action="${escapeHtml(action)}">
<button type="submit">Ödemeyi Tamamla</button>
</form>`,
  );
}

export function paidPage(): string {
  return sitePage(
    'Ödeme Sayfası',
    '<h1>Ödeme Sayfası</h1>\n<p>Ödemeniz alındı. Uygulamaya dönebilirsiniz.</p>',
  );
}

export function sessionNotFoundPage(): string {
  return sitePage(
    'Ödeme Sayfası',
    '<h1>Ödeme Sayfası</h1>\n<p>Ödeme oturumu bulunamadı. Lütfen uygulamadan yeniden deneyin.</p>',
  );
}
