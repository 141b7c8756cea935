/*
 * Tests redirect without rendering anything: contextFor builds a context of mocks for a platform,
 * the test runs one action and then looks at which mocks were called. The cases cover the links of
 * each platform, the refusals that show a message, the failures that stay silent, and the actions
 * that work on every platform. Each run gets a fresh context, so no calls carry over.
 */
import { redirect, type ContactAction, type RedirectContext } from './redirect';

/**
 * The numbers hold spaces on purpose: without them the Android and iOS links would come out the
 * same.
 */
const details = {
  phone: '+90 212 555 01 23',
  whatsappPhone: '+90 532 000 11 22',
  email: 'ofis@example.org',
  address: 'ÖRNEK MAH. NO: 1 FATİH / İSTANBUL',
};

function contextFor(
  platform: string,
  options: { canOpen?: boolean; isWhatsAppInstalled?: boolean } = {},
) {
  // satisfies checks the shape but keeps the mock types, so tests can still call
  // mockRejectedValueOnce on a member. By default everything succeeds.
  const context = {
    platform,
    details,
    isWhatsAppInstalled: options.isWhatsAppInstalled ?? true,
    launcher: {
      canOpenURL: jest.fn(async () => options.canOpen ?? true),
      openURL: jest.fn(async () => {}),
    },
    snack: jest.fn(),
    copyToClipboard: jest.fn(async (_text: string): Promise<boolean> => true),
    openPage: jest.fn(),
  } satisfies RedirectContext;
  return context;
}

describe('redirect', () => {
  // Worked out by hand rather than with the encoder: the four spaces of the phone number become
  // four %20 on Android and vanish on iOS, while the plus sign stays as it is on both.
  it.each<[string, ContactAction, string]>([
    ['android', 'call', 'tel:+90%20212%20555%2001%2023'],
    ['ios', 'call', 'tel:+902125550123'],
    ['android', 'whatsapp', 'whatsapp://send?phone=+90%20532%20000%2011%2022'],
    ['ios', 'whatsapp', 'whatsapp://send?phone=+905320001122'],
    ['android', 'email', 'mailto:ofis@example.org'],
    ['ios', 'email', 'mailto:ofis@example.org'],
  ])('on %s, "%s" asks for and opens %s', async (platform, action, uri) => {
    const context = contextFor(platform);
    await redirect(context, action);
    expect(context.launcher.canOpenURL).toHaveBeenCalledWith(uri);
    expect(context.launcher.openURL).toHaveBeenCalledWith(uri);
    expect(context.snack).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'])(
    'on %s without WhatsApp says so and opens nothing',
    async (platform) => {
      const context = contextFor(platform, { isWhatsAppInstalled: false });
      await redirect(context, 'whatsapp');
      expect(context.snack).toHaveBeenCalledWith('Whatsapp uygulaması yüklü değil!');
      // The flag settles it before a link is built, so the launcher is not even asked.
      expect(context.launcher.canOpenURL).not.toHaveBeenCalled();
      expect(context.launcher.openURL).not.toHaveBeenCalled();
    },
  );

  // WhatsApp gets as far as the launcher here because contextFor counts it as installed unless
  // told otherwise.
  it.each<ContactAction>(['call', 'whatsapp', 'email'])(
    'opens nothing and says nothing when the launcher cannot open "%s"',
    async (action) => {
      const context = contextFor('android', { canOpen: false });
      await redirect(context, action);
      expect(context.launcher.canOpenURL).toHaveBeenCalledTimes(1);
      expect(context.launcher.openURL).not.toHaveBeenCalled();
      expect(context.snack).not.toHaveBeenCalled();
    },
  );

  it('swallows a launcher that refuses a link it said it could open', async () => {
    const context = contextFor('android');
    // canOpenURL still answers true, so the failure comes from the second call; one try covers
    // both.
    context.launcher.openURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(redirect(context, 'call')).resolves.toBeUndefined();
  });

  // The windows row shows that whatever is neither android nor ios is refused, not just the web.
  it.each<[string, ContactAction]>([
    ['web', 'call'],
    ['web', 'whatsapp'],
    ['web', 'email'],
    ['windows', 'call'],
  ])('on %s, "%s" shows "Platform algılanamadı!" instead of raising', async (platform, action) => {
    const context = contextFor(platform);
    await expect(redirect(context, action)).resolves.toBeUndefined();
    expect(context.snack).toHaveBeenCalledWith('Platform algılanamadı!');
    expect(context.launcher.canOpenURL).not.toHaveBeenCalled();
  });

  // The web belongs here because copying is handled before the platform check.
  it.each(['android', 'ios', 'web'])(
    'on %s copies exactly the address and says so',
    async (platform) => {
      const context = contextFor(platform);
      await redirect(context, 'copy');
      expect(context.copyToClipboard).toHaveBeenCalledWith(details.address);
      expect(context.snack).toHaveBeenCalledWith('Adres kopyalandı!');
      expect(context.launcher.canOpenURL).not.toHaveBeenCalled();
    },
  );

  // Each row arranges one way for the clipboard to refuse. A rejection is turned into false, so
  // both end in the same silent branch.
  it.each<[string, (c: ReturnType<typeof contextFor>) => void]>([
    ['raised', (c) => c.copyToClipboard.mockRejectedValueOnce(new Error('NotAllowedError'))],
    ['answered false', (c) => c.copyToClipboard.mockResolvedValueOnce(false)],
  ])('does not claim a copy that the clipboard %s', async (_, refuse) => {
    const context = contextFor('web');
    refuse(context);
    await expect(redirect(context, 'copy')).resolves.toBeUndefined();
    expect(context.snack).not.toHaveBeenCalled();
  });

  it.each<[ContactAction, string]>([
    ['form', 'ContactForm'],
    ['map', 'Maps'],
  ])('"%s" opens %s on every platform', async (action, route) => {
    // A new context for each platform, so a call made on android cannot satisfy the check for ios
    // or web.
    for (const platform of ['android', 'ios', 'web']) {
      const context = contextFor(platform);
      await redirect(context, action);
      expect(context.openPage).toHaveBeenCalledWith(route);
      expect(context.snack).not.toHaveBeenCalled();
    }
  });
});
