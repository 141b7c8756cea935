import type { AppPage } from './harness';
import { typeInto } from './type_into';
import { demoAccount } from '../standin/seed';

/** The bottom bar's tabs of a donor not signed in, from left to right. */
export const tabLabels = ['Ana Sayfa', 'Bağışlar', 'Banka', 'Haberler', 'Giriş Yap'];

/**
 * Signs in as the demo donor from the log-in tab, typing as a person does (over whatever the
 * fields hold), and waits for the account tab.
 */
export async function signInAsDemo(
  page: AppPage,
  password: string = demoAccount.password,
): Promise<void> {
  await page.bottomTab('Giriş Yap').click();
  await typeInto(page.label('Kullanıcı Adı (Email Adresi)'), demoAccount.username, {
    replace: true,
  });
  await typeInto(page.label('Şifre'), password, { replace: true });
  await page.button('Giriş Yap').click();
  await page.bottomTab('Hesabım').waitFor();
}
