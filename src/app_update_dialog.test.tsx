/*
 * Renders the update dialog with a fixed pair of versions and checks its texts, its table and its
 * look on each platform. Platform.OS is replaced before the render, because the dialog reads it
 * while drawing.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppUpdateDialog } from './app_update_dialog';
import { fonts } from './theme';
import { renderWithProviders } from '../test/render';

const status = {
  localVersion: '1.4.0',
  storeVersion: '1.5.2',
  storeLink: 'https://apps.apple.com/tr/app/tarlomin/id1',
};

describe('AppUpdateDialog', () => {
  // Puts the real Platform.OS back, so a test that pretends to be Android does not change the look
  // the next one gets.
  afterEach(() => jest.restoreAllMocks());

  it('lays out the two versions as a table: labels to the right, bold values to the left', () => {
    renderWithProviders(<AppUpdateDialog status={status} />);
    expect(screen.getByText('Devam etmek için önce uygulamayı güncelleyiniz!')).toBeOnTheScreen();
    expect(screen.getByText('Mevcut versiyon')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText('Yeni versiyon')).toHaveStyle({ textAlign: 'right' });
    // The colon and its spaces are part of the value's own text, so the exact match has to include
    // them.
    for (const value of ['  :  1.4.0', '  :  1.5.2']) {
      expect(screen.getByText(value)).toHaveStyle({ textAlign: 'left', fontFamily: fonts.bold });
    }
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('has rounded corners of 32 on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWithProviders(<AppUpdateDialog status={status} />);
    expect(screen.getByTestId('app-update-dialog')).toHaveStyle({ borderRadius: 32 });
  });

  // The web is listed with iOS because the dialog asks only whether it runs on Android; everything
  // else takes the other branch.
  it.each(['ios', 'web'] as const)(
    'takes the iOS alert look on %s, its one button bold and blue',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderWithProviders(<AppUpdateDialog status={status} />);
      expect(screen.getByTestId('app-update-dialog')).toHaveStyle({ width: 270, borderRadius: 14 });
      expect(screen.getByText('Devam etmek için önce uygulamayı güncelleyiniz!')).toHaveStyle({
        textAlign: 'center',
      });
      expect(screen.getByText('Mağazada görüntüle')).toHaveStyle({
        color: '#007AFF',
        fontFamily: fonts.bold,
      });
    },
  );
});
